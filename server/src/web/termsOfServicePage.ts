/**
 * Holds the terms as a list and renders them into a complete page of its own, without pageShell,
 * so it has no script and no bridge. The array order is the numbering readers see, because the
 * entries go into an ordered list.
 */
const RULES = [
  'حساب کاربری وندو با شماره تلفن همراه شما ساخته می‌شود و هر شماره فقط یک حساب دارد.',
  'مسئولیت هر چیزی که منتشر می‌کنید با خود شماست؛ محتوای توهین‌آمیز، خشونت‌آمیز یا خلاف قانون منتشر نکنید.',
  'به حریم خصوصی دیگران احترام بگذارید و عکس یا اطلاعات کسی را بدون اجازه‌اش منتشر نکنید.',
  'اگر محتوایی را نامناسب دیدید، آن را گزارش کنید تا بررسی شود.',
  'وندو می‌تواند محتوای خلاف این قوانین را حذف کند و حساب‌هایی را که بارها قوانین را زیر پا می‌گذارند ببندد.',
  'شماره تلفن شما به کاربران دیگر نشان داده نمی‌شود.',
];

/** The terms that the sign-in screen links to. */
export function termsOfServicePage(): string {
  // Entries are inserted without escaping, so a rule containing "<" or "&" has to be written as
  // HTML. They must also avoid style attributes, which the page's policy blocks.
  const items = RULES.map((rule) => `    <li>${rule}</li>`).join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>شرایط و قوانین وندو</title>
  <style>
    body { font-family: Vazirmatn, Tahoma, sans-serif; line-height: 1.9; margin: 0 auto; padding: 16px; max-width: 40em; color: #2c2c2c; text-align: right; }
    h1 { font-size: 1.3em; }
    li { margin-bottom: 0.6em; }
  </style>
</head>
<body>
  <h1>شرایط و قوانین استفاده از وندو</h1>
  <p>با عضویت در وندو این شرایط و قوانین را می‌پذیرید:</p>
  <ol>
${items}
  </ol>
</body>
</html>
`;
}
