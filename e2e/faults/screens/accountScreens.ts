import type { AppDriver } from '../../AppDriver';
import { ProfileDriver } from '../../ProfileDriver';
import { NotificationsDriver } from '../../NotificationsDriver';
import { SettingsDriver } from '../../SettingsDriver';
import { saying, fresh, home } from './visits';
import type { FaultScreen } from './FaultScreen';

const notes = (app: AppDriver) => new NotificationsDriver(app, app.page.context());
const settings = (app: AppDriver) => new SettingsDriver(app);

/** The newest notification, added before each visit so that there is always an unread one to press or delete. */
let newest = '';
async function enterWithNewNotification(app: AppDriver): Promise<void> {
  newest = fresh('Шинэ мэдэгдэл');
  await notes(app).addNotification({ title: newest });
  await notes(app).openFromBell();
}

async function enterHelp(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openHelp();
}

async function enterProfile(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openProfileCard();
}

export const ACCOUNT_SCREENS: FaultScreen[] = [
  {
    name: 'settings',
    enter: (app) => new SettingsDriver(app).openFromHome(),
    content: (app) => new SettingsDriver(app).row('logout'),
    leave: home,
  },
  {
    name: 'notifications',
    enter: (app) => notes(app).openFromBell(),
    content: (app) => notes(app).rows.first(),
    leave: home,
  },
  {
    // A row turns read only once the service took the mark: a failed mark leaves it unread under its dialog.
    name: 'notification read',
    enter: enterWithNewNotification,
    content: (app) => notes(app).rowRead(newest, false),
    act: {
      take: (app) => notes(app).row(newest).click(),
      done: (app) => notes(app).rowRead(newest, true),
      failed: (app, kind) => [notes(app).rowRead(newest, kind === 'garbage'), notes(app).dialog],
    },
    leave: home,
  },
  {
    // A delete the service did not take puts the row back.
    name: 'notification delete',
    enter: enterWithNewNotification,
    content: (app) => notes(app).row(newest),
    act: {
      take: (app) => notes(app).deleteRow(newest),
      done: (app) => notes(app).deletedNotice,
      failed: (app, kind) => [kind === 'garbage' ? notes(app).deletedNotice : notes(app).row(newest), notes(app).list],
    },
    leave: home,
  },
  {
    name: 'help questions',
    enter: enterHelp,
    content: (app) => settings(app).questions.first(),
    leave: home,
  },
  {
    name: 'support ticket',
    async enter(app) {
      await enterHelp(app);
      await settings(app).openFeedbackTab();
    },
    content: (app) => settings(app).feedbackTopics.first(),
    act: {
      async take(app) {
        await settings(app).chooseTopic('Төлбөр');
        await settings(app).describe('Төлбөр төлөгдсөн ч дуу нээгдэхгүй байна.');
        await settings(app).sendFeedback();
      },
      done: (app) => settings(app).feedbackSent,
      failed: (app, kind) => (kind === 'garbage' ? [settings(app).feedbackSent] : [settings(app).feedbackScreen, saying(app)]),
    },
    leave: home,
  },
  {
    name: 'profile',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    leave: home,
  },
  {
    // A save the service did not take keeps the page open, saying so.
    name: 'profile saving',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    act: {
      async take(app) {
        await new ProfileDriver(app).typeName(fresh('Болд'));
        await new ProfileDriver(app).save();
      },
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа.'),
      failed: (app) => [new ProfileDriver(app).profilePage, saying(app)],
    },
    leave: home,
  },
];
