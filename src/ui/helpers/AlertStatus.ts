/** The kind of a snack bar. */
export enum AlertStatus {
  success = 'AlertStatus.success',
  info = 'AlertStatus.info',
  warning = 'AlertStatus.warning',
  danger = 'AlertStatus.danger',
  normal = 'AlertStatus.normal',
}

/** Green 400, blue accent 200, orange accent 200, red 400 and a near-black grey. */
export const alertColors: Record<AlertStatus, string> = {
  [AlertStatus.success]: '#66BB6A',
  [AlertStatus.info]: '#448AFF',
  [AlertStatus.warning]: '#FFAB40',
  [AlertStatus.danger]: '#EF5350',
  [AlertStatus.normal]: '#27272A',
};
