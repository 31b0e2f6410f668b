/** The logo's aspect ratio, 539 to 106. */
export const LOGIN_LOGO_ASPECT_RATIO = 5.084905660377358;
const SHORT_WINDOW_HEIGHT = 700;

export type LoginLayout = {
  isShort: boolean;
  logoWidth: number;
  logoHeight: number;
  cardWidth: number;
  /** Space above the logo. */
  logoTop: number;
  /** Space below the card. */
  cardBottom: number;
};

/** Sizes of the Login screen's logo and card for a window and its safe-area insets. */
export function computeLoginLayout(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): LoginLayout {
  const isShort = window.height < SHORT_WINDOW_HEIGHT;
  const baseLogoWidth = Math.round(Math.min(window.width * 0.9, 380));
  const logoWidth = isShort ? Math.round(baseLogoWidth * 0.82) : baseLogoWidth;
  return {
    isShort,
    logoWidth,
    logoHeight: Math.round(logoWidth / LOGIN_LOGO_ASPECT_RATIO),
    cardWidth: Math.min(window.width - 48, 440),
    logoTop: insets.top + (isShort ? 16 : 32),
    cardBottom: insets.bottom + 16,
  };
}
