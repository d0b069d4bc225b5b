const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build ships the two faces as WOFF2; keep the service out of the app's graph.
config.resolver.assetExts.push('woff2');
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// On the web the modules run from a microtask queued by the script, not from its top level.
// Wherever errors record where they were made (a browser under the debugging protocol: the
// browser journeys, the benches, open developer tools), the first error made while loading
// (React DOM makes five) would otherwise have the whole script parsed again for the places
// of its top level, ~45 ms. The order stays, and a throw is still an uncaught error.
config.serializer.getRunModuleStatement = (moduleId) =>
  `(typeof document!=='undefined'&&typeof queueMicrotask==='function'?queueMicrotask:function(run){run()})(function(){__r(${JSON.stringify(moduleId)})});`;
module.exports = config;
