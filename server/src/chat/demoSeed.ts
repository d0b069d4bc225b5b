import type { Database } from 'better-sqlite3';

import { DEMO_USERS } from '../db/seed';
import { peerKey, roomKey } from './chatStore';

type DemoPhone = (typeof DEMO_USERS)[number]['phone'];
const SUPPORT: DemoPhone = '09100000001';
const SARA: DemoPhone = '09100000002';
const ALI: DemoPhone = '09100000003';
const MARYAM: DemoPhone = '09100000004';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

interface DemoConversation {
  /** Who wrote first; a `request` waits for the other user's answer. */
  from: DemoPhone;
  to: DemoPhone;
  request?: boolean;
  /** Texts oldest first, alternating between the two users from `from` on; all by `from` in a request. */
  texts: readonly string[];
  /** Messages at the end that `to` has not read yet. */
  unread: number;
  /** How long before the seed the last message was written. */
  endsAgo: number;
}

const SUPPORT_TALK = [
  'سلام، وقت بخیر! به وندو خوش اومدی',
  'سلام، ممنون. یه سوال داشتم',
  'بفرما، در خدمتیم',
  'چطوری میتونم عکس پروفایلم رو عوض کنم؟',
  'از صفحه پروفایل، دکمه ویرایش رو بزن',
  'پیداش کردم، مرسی',
  'خواهش میکنم. سوال دیگه ای هم داری؟',
  'استوریهام تا کی میمونن؟',
  'هر استوری یک روز دیده میشه',
  'چه خوب',
  'راهنمای کامل اینجاست: www.example.com/help',
  'ممنون، میخونمش',
];

/** Long enough for the conversation to page back a few times. */
const supportTexts = Array.from({ length: 46 }, (_, i) => SUPPORT_TALK[i % SUPPORT_TALK.length] ?? '');

const CONVERSATIONS: readonly DemoConversation[] = [
  { from: SUPPORT, to: SARA, texts: supportTexts, unread: 0, endsAgo: 3 * DAY },
  {
    from: ALI,
    to: SARA,
    texts: [
      'سلام سارا، عکس غروبت عالی بود',
      'سلام، مرسی علی جان',
      'با چه دوربینی گرفتی؟',
      'با گوشیم!',
      'باورم نمیشه',
    ],
    unread: 1,
    endsAgo: 20 * MINUTE,
  },
  {
    from: MARYAM,
    to: SARA,
    request: true,
    texts: ['سلام، من مریم هستم از شیراز', 'عکسهات خیلی قشنگن، میشه با هم آشنا بشیم؟'],
    unread: 2,
    endsAgo: 5 * MINUTE,
  },
  {
    from: MARYAM,
    to: ALI,
    request: true,
    texts: ['سلام علی، ویدئوی فرکتالت محشر بود'],
    unread: 1,
    endsAgo: 2 * DAY,
  },
  {
    from: ALI,
    to: SUPPORT,
    texts: ['سلام، یه مشکل دارم', 'سلام، بفرمایید', 'حل شد، ممنون'],
    unread: 0,
    endsAgo: DAY,
  },
];

const COMMENTS = [
  'خیلی قشنگه',
  'عالی بود 👏',
  'کجاست اینجا؟',
  'دمت گرم',
  'بازم از این پستها بذار',
  'چه رنگهایی!',
  'موافقم',
  'لایک داره',
];

/** Demo conversations of the demo accounts, and comments where the demo feed counts only a few. */
export function seedDemoChat(db: Database, now: number): void {
  const idOf = (phone: DemoPhone) =>
    db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number | undefined;
  const insertMessage = db.prepare(
    `INSERT INTO chat_messages (conv_key, sender_id, text, reply_to, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertSide = db.prepare(
    `INSERT INTO chat_dialogs (owner_id, peer_id, sort_order, accepted, unread_count) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (owner_id, peer_id) DO NOTHING`,
  );

  // Oldest conversation first, so that message ids grow with time.
  for (const conversation of [...CONVERSATIONS].sort((a, b) => b.endsAgo - a.endsAgo)) {
    const from = idOf(conversation.from);
    const to = idOf(conversation.to);
    if (from === undefined || to === undefined) continue;
    const count = conversation.texts.length;
    let last = 0;
    conversation.texts.forEach((text, i) => {
      const sender = conversation.request === true || i % 2 === 0 ? from : to;
      const date = now - conversation.endsAgo - (count - 1 - i) * 37 * MINUTE;
      // Every fifth message answers the one before it.
      const replyTo = i % 5 === 4 ? last : null;
      last = Number(insertMessage.run(peerKey(from, to), sender, text, replyTo, date).lastInsertRowid);
    });
    insertSide.run(from, to, last, 1, 0);
    insertSide.run(to, from, last, conversation.request === true ? 0 : 1, conversation.unread);
  }

  // The demo feed's small comment counts become real rooms; large counts stay numbers only.
  const rooms = db
    .prepare('SELECT id, comments FROM posts WHERE comments BETWEEN 1 AND 20 ORDER BY id')
    .all() as {
    id: number;
    comments: number;
  }[];
  const writers = [SARA, ALI, MARYAM, SUPPORT].map(idOf).filter((id): id is number => id !== undefined);
  for (const room of rooms) {
    for (let i = 0; i < room.comments && writers.length > 0; i++) {
      const writer = writers[(room.id + i) % writers.length] ?? writers[0];
      const text = COMMENTS[(room.id + i) % COMMENTS.length] ?? '';
      insertMessage.run(roomKey(room.id), writer, text, null, now - DAY + (i - room.comments) * 11 * MINUTE);
    }
  }
}
