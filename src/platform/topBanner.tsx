// Placeholder host; the banner itself is built with the shared view pieces.
export function TopBannerHost() {
  return null;
}
