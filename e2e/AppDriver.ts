import type { Page } from '@playwright/test';
import type { StandIn } from '../dev-service/StandIn';

/** A listener's actions on the app; tests speak through it so a changed screen is mended here. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the app at a path of its own origin (the stand-in's app port). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.standIn.origin('app') + path);
  }
}
