/*
 * Assembles a fixed notice with two buttons and lets pageShell wrap it into a full document. The
 * script finds the buttons by their ids in the markup and uses bridge and tellHeight, which the
 * shell declares, so these names must stay in step.
 */
import { pageShell } from './pageShell';

const STYLE = `
    main { padding: 16px; text-align: center; }
    h1 { font-size: 17px; margin: 0 0 8px; }
    p { font-size: 14px; margin: 0 0 12px; }
    button { font-family: inherit; font-size: 15px; color: #fff; background: #2c3e50; border: 0; border-radius: 4px; padding: 10px 16px; width: 100%; margin-top: 8px; }
    button.plain { color: #2c3e50; background: #fff; border: 1px solid #d3d3d3; }`;

const BODY = `<main>
  <h1>خبر تازه از وندو</h1>
  <p>داستان‌های امروز دوستانتان را از دست ندهید.</p>
  <button type="button" id="feed">دیدن پست‌ها</button>
  <button type="button" class="plain" id="close">بستن</button>
</main>`;

/**
 * Runs after the body has been parsed, so both buttons exist. Outside the app bridge is undefined
 * and a click does nothing.
 */
const SCRIPT = `
  document.getElementById('close').addEventListener('click', function () {
    if (bridge) bridge.close();
  });
  document.getElementById('feed').addEventListener('click', function () {
    if (bridge) bridge.openUri('vandu://feed', true);
  });
  tellHeight();`;

/** A short notice for the service's dialogs: it closes itself, or opens the feed and closes. */
export function noticePage(): string {
  return pageShell('خبر تازه', STYLE, BODY, SCRIPT);
}
