import { ContactsNote } from './ContactsNote';

const LINES = [
  'اگه برای مخاطبان گوشیت قابل مشاهده باشی،',
  'توی فهرست مخاطبان، مخاطبانی رو که اونا هم قابل مشاهده شدن می‌بینی',
  'و می‌تونی باهاشون گفتگو کنی.',
  'امکان نامرئی شدن برای مخاطبان همیشه وجود داره.',
];

/** What a user who is not visible sees, with the button that makes them visible. */
export function ContactsExplanation({ onSynchronise }: { onSynchronise: () => void }) {
  return (
    <ContactsNote
      lines={LINES}
      button={{ text: 'همگام سازی مخاطبان', onPress: onSynchronise, testID: 'contacts.synchronise' }}
      testID="contacts.explanation"
    />
  );
}
