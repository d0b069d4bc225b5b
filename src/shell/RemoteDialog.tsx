/** Layer of the server-made dialogs; draws nothing until the dialog is built. */
export function RemoteDialog() {
  return null;
}
