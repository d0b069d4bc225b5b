/** Layer of the in-app notification banner; draws nothing until the banner is built. */
export function NotificationBanner() {
  return null;
}
