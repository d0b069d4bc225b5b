/*
 * Builds the profile page, which arrives with placeholders and fills in its numbers in the
 * browser. Its script takes the session token from the app's bridge, fetches the numbers with it
 * and writes them into the elements by id. Without a token, or when the fetch fails, a note is
 * shown instead.
 */
import { pageShell } from './pageShell';

/** Path the profile page reads the own numbers from. */
export const PROFILE_NUMBERS_PATH = '/pages/Profile/numbers';

const STYLE = `
    main { padding: 8px 16px 16px; }
    h2 { font-size: 15px; margin: 8px 0; }
    .numbers { display: flex; flex-direction: row; justify-content: space-around; border: 1px solid #d3d3d3; border-radius: 7px; padding: 8px 0; }
    .number { text-align: center; }
    .number b { display: block; font-size: 18px; color: #2c3e50; }
    .number span { font-size: 12px; color: #757575; }
    a { color: #2c3e50; display: inline-block; margin-top: 12px; font-size: 14px; }
    .note { color: #757575; font-size: 12px; }`;

/**
 * The ids posts, likes, visits, note and feed are looked up by the script below. The ellipses stay
 * in place when no numbers arrive.
 */
const BODY = `<main>
  <h2>آمار شما در وندو</h2>
  <div class="numbers" id="numbers" aria-live="polite">
    <div class="number"><b id="posts">…</b><span>پست</span></div>
    <div class="number"><b id="likes">…</b><span>پسند دریافتی</span></div>
    <div class="number"><b id="visits">…</b><span>بازدید پروفایل</span></div>
  </div>
  <p class="note" id="note"></p>
  <a href="#" id="feed" role="button">دیدن تازه‌ترین پست‌ها</a>
</main>`;

/**
 * The parameters may be an object or JSON text; text that does not parse counts as empty. The
 * early return is legal because the shell puts this script inside a function. The height is
 * reported at once and again after a note or the numbers appear, since they can change it; the
 * last then follows the catch, so it runs after success and failure alike. fa replaces each digit
 * by the character at that index, so 10 shows the characters at 1 and 0.
 */
const SCRIPT = `
  var digits = '۰۱۲۳۴۵۶۷۸۹';
  function fa(n) { return String(n).replace(/[0-9]/g, function (d) { return digits[Number(d)]; }); }
  function show(id, value) { document.getElementById(id).textContent = fa(value); }
  var params = bridge ? bridge.getParams() : {};
  if (typeof params === 'string') { try { params = JSON.parse(params); } catch (e) { params = {}; } }
  document.getElementById('feed').addEventListener('click', function (event) {
    event.preventDefault();
    if (bridge) bridge.openUri('vandu://feed', false);
  });
  tellHeight();
  if (!params || typeof params.token !== 'string') {
    document.getElementById('note').textContent = 'این صفحه فقط در برنامه وندو باز می‌شود.';
    tellHeight();
    return;
  }
  fetch('${PROFILE_NUMBERS_PATH}', { headers: { Authorization: 'Bearer ' + params.token } })
    .then(function (res) { if (!res.ok) throw new Error(String(res.status)); return res.json(); })
    .then(function (numbers) {
      show('posts', numbers.posts);
      show('likes', numbers.likesReceived);
      show('visits', numbers.profileVisits);
      document.body.setAttribute('data-user', String(params.userId));
    })
    .catch(function () { document.getElementById('note').textContent = 'آمار در دسترس نیست.'; })
    .then(tellHeight);`;

/** The service's part of the own profile: the user's numbers. */
export function profilePage(): string {
  return pageShell('پروفایل', STYLE, BODY, SCRIPT);
}
