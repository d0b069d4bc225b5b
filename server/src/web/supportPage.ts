import { pageShell } from './pageShell';

/** The seed's first account answers support chats; the app's `supportUserId` names the same one. */
export const SUPPORT_ACCOUNT_ID = '1';

const STYLE = `
    main { padding: 16px; }
    h1 { font-size: 18px; margin: 0 0 8px; }
    li { margin-bottom: 6px; }
    button { font-family: inherit; font-size: 15px; color: #fff; background: #2c3e50; border: 0; border-radius: 4px; padding: 10px 16px; width: 100%; margin-top: 12px; }`;

const BODY = `<main>
  <h1>پشتیبانی وندو</h1>
  <p>پیش از پرسیدن، شاید پاسخ سوالتان اینجا باشد:</p>
  <ul>
    <li>برای تغییر نام یا عکس، از منوی پروفایل «ویرایش پروفایل» را بزنید.</li>
    <li>محتوای نامناسب را از منوی همان پست یا پروفایل گزارش کنید.</li>
    <li>اگر کد ورود نرسید، دو دقیقه بعد دوباره درخواست کنید.</li>
  </ul>
  <button type="button" id="chat">گفتگو با پشتیبانی</button>
</main>`;

const SCRIPT = `
  document.getElementById('chat').addEventListener('click', function () {
    if (bridge) bridge.openUri('vandu://chat/${SUPPORT_ACCOUNT_ID}', false);
  });`;

/** Answers to common questions and a way into the support chat. */
export function supportPage(): string {
  return pageShell('پشتیبانی', STYLE, BODY, SCRIPT);
}
