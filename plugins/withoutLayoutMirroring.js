// The app lays out right-to-left text inside a left-to-right frame, so Android must not
// mirror its layouts when the phone's language is Persian.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withoutLayoutMirroring(config) {
  return withAndroidManifest(config, (next) => {
    const application = next.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return next;
  });
};
