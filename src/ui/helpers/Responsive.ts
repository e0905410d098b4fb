/** Width classes of tablets and desktops. */
export class Responsive {
  static isTabletView(screenWidth: number): boolean {
    return screenWidth >= 800 && screenWidth < 1200;
  }

  static isDesktopView(screenWidth: number): boolean {
    return screenWidth >= 1200;
  }
}
