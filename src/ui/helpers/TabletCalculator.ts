import { ServiceRegistry } from '../../core/ServiceRegistry';

/** Width rules of the centred content and the banner carousel; registered once at start-up. */
export class TabletCalculator {
  static {
    ServiceRegistry.declare(TabletCalculator);
  }

  static get i(): TabletCalculator {
    return ServiceRegistry.get(TabletCalculator);
  }

  /** Help, contact, settings and karaoke pages centre their content at most 450 wide. */
  contentWidth(screenWidth: number): number {
    return Math.min(screenWidth, 450);
  }

  /** Share of the screen width one carousel slide takes. */
  slideFraction(screenWidth: number): number {
    if (screenWidth < 507) return 1 - 24.72 / screenWidth;
    if (screenWidth < 1024) return 0.5;
    return 0.33;
  }
}
