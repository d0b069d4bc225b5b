/*
 * Holds the demo posts and stories as typed constants and writes them to the database in one
 * migration step. `seedDemoFeed` finds the owners by phone, so the demo accounts have to be
 * inserted before it runs. Sizes come from the two media tables, and creation times are spread one
 * hour apart, back from `now`. Nothing here looks for rows that already exist: that the content is
 * inserted once rests on the version record kept by `migrate`.
 */
import type { Database } from 'better-sqlite3';

import { DEMO_MEDIA_PREFIX } from '../media/demoMedia';
import { DEMO_USERS } from './seed';

/**
 * The union of the literal phones in `DEMO_USERS`, so a post or story by a phone that isn't listed
 * there doesn't compile.
 */
type DemoPhone = (typeof DEMO_USERS)[number]['phone'];

/** Files of server/demo/media (made by scripts/make-demo-media.sh) with their pixel sizes. */
export const DEMO_VIDEOS = {
  'video-1': { width: 480, height: 600 },
  'video-2': { width: 360, height: 640 },
  'video-3': { width: 360, height: 640 },
  'video-4': { width: 480, height: 600 },
  'video-5': { width: 480, height: 600 },
  'video-6': { width: 480, height: 600 },
} as const;

/**
 * A key here must not also appear in `DEMO_VIDEOS`: `isVideo` decides by the key alone and would
 * take the picture for a video.
 */
export const DEMO_PICTURES = {
  'picture-1': { width: 600, height: 600 },
  'picture-2': { width: 600, height: 750 },
  'picture-3': { width: 600, height: 750 },
  'picture-4': { width: 600, height: 600 },
  'picture-5': { width: 600, height: 600 },
  'picture-6': { width: 600, height: 750 },
} as const;

interface DemoPost {
  /** Who posted it; a promoted post may have nobody. */
  by: DemoPhone | null;
  caption: string;
  /**
   * Picks the size and also names the files: 'video-2' stands for video-2.mp4 with the poster
   * video-2.jpg, 'picture-2' for picture-2.jpg alone.
   */
  media: keyof typeof DEMO_VIDEOS | keyof typeof DEMO_PICTURES;
  url?: string;
  promoted?: boolean;
  likes: number;
  comments: number;
}

/**
 * The annotation ties these phones to `DEMO_USERS`; changing one there without changing it here is
 * a compile error.
 */
const SUPPORT: DemoPhone = '09100000001';
const SARA: DemoPhone = '09100000002';
const ALI: DemoPhone = '09100000003';
const MARYAM: DemoPhone = '09100000004';

/** The demo feed, newest first: every count range the cards format, both media kinds, links and promotions. */
export const DEMO_POSTS: readonly DemoPost[] = [
  {
    by: SUPPORT,
    caption: 'به وندو خوش اومدی! برای دیدن پست بعدی بکش بالا',
    media: 'video-1',
    promoted: true,
    url: 'vandu://user/1',
    likes: 1_500_000,
    comments: 12_345,
  },
  { by: SARA, caption: 'غروب امروز کنار دریا', media: 'picture-3', likes: 999, comments: 0 },
  { by: ALI, caption: 'اولین ویدئوی من در وندو', media: 'video-2', likes: 0, comments: 0 },
  { by: MARYAM, caption: 'یه روز خوب با دوستای خوب', media: 'video-3', likes: 1500, comments: 12 },
  {
    by: null,
    caption: 'پیشنهاد ویژه: با دوستانت در وندو گفتگو کن',
    media: 'picture-1',
    promoted: true,
    url: 'https://fa.wikipedia.org/',
    likes: 12_345,
    comments: 1000,
  },
  { by: SARA, caption: 'رنگ‌ها رو ببینید!', media: 'video-4', likes: 1000, comments: 999 },
  { by: ALI, caption: 'کد می‌زنم، پس هستم', media: 'picture-4', likes: 1999, comments: 3 },
  {
    by: MARYAM,
    caption: 'صفحهٔ علی رو دنبال کنید',
    media: 'video-5',
    url: 'vandu://user/3',
    likes: 25_000_000,
    comments: 999_999,
  },
  { by: SUPPORT, caption: 'صدای ویدئو رو با یه ضربه روشن کن', media: 'video-6', likes: 9999, comments: 10 },
  { by: SARA, caption: 'عکس روز', media: 'picture-2', likes: 10_000, comments: 1 },
  { by: ALI, caption: 'بعد از یک روز طولانی', media: 'picture-5', likes: 7, comments: 1999 },
  { by: MARYAM, caption: 'شیراز، بهار', media: 'picture-6', likes: 999_999, comments: 2 },
  { by: SARA, caption: 'صدای موج‌ها رو بشنو', media: 'video-1', likes: 42, comments: 5 },
  {
    by: SUPPORT,
    caption: 'سوالی داری؟ با پشتیبانی گفتگو کن',
    media: 'picture-1',
    url: 'vandu://chat/1',
    likes: 320,
    comments: 0,
  },
  { by: ALI, caption: 'شب‌های شهر', media: 'video-2', likes: 2_500_000_000, comments: 45 },
  { by: MARYAM, caption: 'یه جمعهٔ آروم', media: 'picture-3', likes: 64, comments: 8 },
  { by: SARA, caption: 'جادهٔ شمال', media: 'video-5', likes: 130_000, comments: 1500 },
  { by: ALI, caption: 'نقاشی با کد', media: 'video-4', likes: 3, comments: 0 },
  {
    by: SUPPORT,
    caption: 'وندو را به دوستانت معرفی کن',
    media: 'picture-6',
    promoted: true,
    likes: 5000,
    comments: 250,
  },
  { by: MARYAM, caption: 'سلام به همه!', media: 'video-6', likes: 18, comments: 4 },
  { by: SARA, caption: 'کوه و ابر', media: 'picture-5', likes: 777, comments: 77 },
  { by: ALI, caption: 'چراغ‌های عصر', media: 'video-3', likes: 1_000_000, comments: 100_000 },
  { by: MARYAM, caption: 'آخرین عکس این هفته', media: 'picture-2', likes: 1, comments: 1 },
  { by: SARA, caption: 'اولین پست من', media: 'picture-4', likes: 12, comments: 0 },
];

interface DemoStory {
  /**
   * The type checks only the pattern, so 'story-99' would compile too; that the file exists is
   * checked by the demo feed test.
   */
  picture: `story-${number}`;
  /**
   * Title and link form one object, so a story has both or neither; without it both columns are
   * stored as null.
   */
  action?: { title: string; url: string };
}

/** Story batches of the demo accounts, oldest story first. */
export const DEMO_STORIES: readonly { by: DemoPhone; stories: readonly DemoStory[] }[] = [
  {
    by: SUPPORT,
    stories: [
      { picture: 'story-1', action: { title: 'پروفایل پشتیبانی', url: 'vandu://user/1' } },
      { picture: 'story-2', action: { title: 'گفتگو با پشتیبانی', url: 'vandu://chat/1' } },
    ],
  },
  { by: SARA, stories: [{ picture: 'story-3' }, { picture: 'story-4' }, { picture: 'story-5' }] },
  {
    by: ALI,
    stories: [
      { picture: 'story-6' },
      { picture: 'story-7', action: { title: 'پروفایل من', url: 'vandu://user/3' } },
    ],
  },
  { by: MARYAM, stories: [{ picture: 'story-8' }, { picture: 'story-9' }, { picture: 'story-10' }] },
];

const HOUR = 60 * 60 * 1000;

/**
 * Narrows the key's type, so that the size lookup and the file names below can tell the two kinds
 * apart without a cast.
 */
function isVideo(media: DemoPost['media']): media is keyof typeof DEMO_VIDEOS {
  return Object.hasOwn(DEMO_VIDEOS, media);
}

/**
 * Expects the `users`, `posts` and `stories` tables and takes `now` in milliseconds. It opens no
 * transaction of its own; `migrate` wraps it in one, so a failure halfway leaves no partial feed.
 */
export function seedDemoFeed(db: Database, now: number): void {
  const userIdOf = db.prepare('SELECT id FROM users WHERE phone = ?').pluck();
  // Gives null both for a post without an owner and for a phone that has no account.
  // `posts.user_id` accepts null, so such a post is still inserted.
  const ownerOf = (phone: DemoPhone | null): number | null =>
    phone === null ? null : ((userIdOf.get(phone) as number | undefined) ?? null);

  const insertPost = db.prepare(
    `INSERT INTO posts (user_id, caption, share_caption, video, poster, width, height, url, promoted,
       likes, comments, created_at)
     VALUES (@userId, @caption, @shareCaption, @video, @poster, @width, @height, @url, @promoted,
       @likes, @comments, @createdAt)`,
  );
  // Inserted oldest first, so that the newest post gets the greatest id and leads the feed.
  [...DEMO_POSTS].reverse().forEach((post, index) => {
    const size = isVideo(post.media) ? DEMO_VIDEOS[post.media] : DEMO_PICTURES[post.media];
    // With 24 posts, the oldest (index 0) is dated 24 hours before `now` and the newest (index 23)
    // one hour before it. `promoted` becomes 1 or 0 because better-sqlite3 doesn't bind booleans.
    insertPost.run({
      userId: ownerOf(post.by),
      caption: post.caption,
      shareCaption: `${post.caption}\nدر وندو ببین`,
      video: isVideo(post.media) ? `${DEMO_MEDIA_PREFIX}${post.media}.mp4` : null,
      poster: `${DEMO_MEDIA_PREFIX}${post.media}.jpg`,
      width: size.width,
      height: size.height,
      url: post.url ?? null,
      promoted: post.promoted === true ? 1 : 0,
      likes: post.likes,
      comments: post.comments,
      createdAt: now - (DEMO_POSTS.length - index) * HOUR,
    });
  });

  // The id is left to AUTOINCREMENT, which continues from the start value that the step creating
  // the table has set.
  const insertStory = db.prepare(
    `INSERT INTO stories (user_id, picture, action_title, action_url, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Counts down across all batches instead of starting again for each, so creation times rise
  // together with the ids. With 10 stories the first is 10 hours old and the last one hour old.
  let age = DEMO_STORIES.reduce((sum, batch) => sum + batch.stories.length, 0);
  for (const batch of DEMO_STORIES) {
    const owner = ownerOf(batch.by);
    // `stories.user_id` may not be null, so a batch without its account is left out. `age` isn't
    // lowered for it: without the three stories of `SARA`, the last story would be 4 hours old,
    // but the order would still hold.
    if (owner === null) continue;
    for (const story of batch.stories) {
      insertStory.run(
        owner,
        `${DEMO_MEDIA_PREFIX}${story.picture}.jpg`,
        story.action?.title ?? null,
        story.action?.url ?? null,
        now - age * HOUR,
      );
      age -= 1;
    }
  }
}
