// Kept for the payment provider's return page; nothing calls it, so the button does nothing.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function closeWindow() {
  window.close()
}
