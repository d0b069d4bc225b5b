// A tree the size of a heavy user's: 500 posts, 2,000 users, 10,000 messages in 100
// conversations, built through the real reducers.
import { List, Map, fromJS } from 'immutable';

import { login } from '../src/core/auth/authActions';
import { updateEntities } from '../src/core/entities/entityActions';
import { updateJanitor } from '../src/core/janitor/janitor';
import { restoreSavedState } from '../src/core/persist/restore';
import { createAppStore } from '../src/root/createAppStore';
import type { AppStore } from '../src/core/store/types';

export const SIZES = { posts: 500, users: 2_000, messages: 10_000, conversations: 100 } as const;

function user(i: number) {
  return {
    id: `u${i}`,
    fullName: `کاربر شماره ${i}`,
    bio: 'سلام! این یک متن کوتاه درباره من است.',
    profilePicture: `https://cdn.vandu.example/p/${i}.jpg`,
    verified: i % 17 === 0,
    online: i % 3 === 0,
  };
}

function post(i: number) {
  return {
    id: `p${i}`,
    user: `u${i % SIZES.users}`,
    caption: `عنوان پست ${i} با چند کلمه فارسی و #برچسب`,
    media: {
      type: 'video',
      url: `https://cdn.vandu.example/v/${i}.mp4`,
      poster: `https://cdn.vandu.example/v/${i}.jpg`,
      width: 720,
      height: 1280,
    },
    likes: i * 7,
    liked: i % 2 === 0,
    comments: i % 40,
    date: 1_700_000_000_000 + i * 60_000,
  };
}

function message(i: number) {
  const peer = i % SIZES.conversations;
  return {
    id: `m${i}`,
    conv: { id: `u${peer}`, type: 'peer' },
    body: { text: `پیام شماره ${i}: متنی به اندازه یک پیام معمولی در گفتگو.` },
    date: 1_700_000_000_000 + i * 1000,
    user: i % 2 === 0 ? 'u0' : `u${peer}`,
    replyTo: null,
  };
}

export function heavyStore(): AppStore {
  const store = createAppStore();
  fillHeavy(store);
  return store;
}

export function fillHeavy(store: AppStore): void {
  store.dispatch(login('eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUwIiwicGhvbmUiOiIwOTEyIn0.c2ln'));
  const table = <T extends { id: string }>(records: T[]) => Object.fromEntries(records.map((r) => [r.id, r]));
  store.dispatch(
    updateEntities({
      users: table(Array.from({ length: SIZES.users }, (_, i) => user(i))),
      posts: table(Array.from({ length: SIZES.posts }, (_, i) => post(i))),
      messages: table(Array.from({ length: SIZES.messages }, (_, i) => message(i))),
      dialogs: Object.fromEntries(
        Array.from({ length: SIZES.conversations }, (_, i) => [
          `peer:u${i}`,
          {
            id: `d${i}`,
            conv: { id: `u${i}`, type: 'peer' },
            user: `u${i}`,
            order: 1000 - i,
            unreadCount: i % 4,
            muted: false,
            accepted: true,
            blocked: false,
          },
        ]),
      ),
    }),
  );
  const conversations = Map(
    Array.from({ length: SIZES.conversations }, (_, peer) => [
      `peer:u${peer}`,
      fromJS({
        sent: {
          messages: Array.from(
            { length: SIZES.messages / SIZES.conversations },
            (_, k) => `m${SIZES.messages - SIZES.conversations + peer - k * SIZES.conversations}`,
          ),
        },
        pending: { messages: [] },
        faild: { messages: [] },
      }) as Map<string, unknown>,
    ]),
  );
  store.dispatch(
    restoreSavedState({
      slices: {
        feed: Map({
          items: List(Array.from({ length: SIZES.posts }, (_, i) => `p${i}`)),
          loading: false,
          nextPageToken: 'page-2' as string | null,
        }),
      },
      parts: {
        chat: {
          conversations,
          dialogs: List(Array.from({ length: SIZES.conversations }, (_, i) => `peer:u${i}`)),
          requestsNumber: 3,
        },
      },
    }),
  );
  store.dispatch(updateJanitor(1_700_000_000_000, '4.14'));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}
