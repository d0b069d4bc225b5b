import { EmptyListMessage } from '../../ui/lists';

const ROOM_TEXT = 'اولین دیدگاه رو ارسال کن :)';
const PEER_TEXT = [
  'شروع یک مکالمه میتونه شروع یک دوستی خوب باشه',
  'درخواستهای افراد با عکس واقعی بیشتر پذیرفته میشن',
  'سعی کن پیامت رو محترمانه و با رعایت حدود اخلاق ارسال کنی',
  'حساب کاربری کاربران با چندین گزارش تخلف غیرفعال خواهد شد',
].join('\n');

/** In place of the messages of a conversation that has none. */
export function ConvEmptyView({ room }: { room: boolean }) {
  return <EmptyListMessage text={room ? ROOM_TEXT : PEER_TEXT} testID="conv.empty" />;
}
