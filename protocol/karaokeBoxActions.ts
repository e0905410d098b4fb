// The box protocol's action names, in one place for the app and the stand-in's box, so that a
// name added here fails the typecheck of every switch that does not handle it yet.

/** What a controller asks of its paired box. */
export const CONTROLLER_ACTIONS = ['ping', 'me', 'search_info', 'get_playlist', 'get_current', 'play', 'pause', 'skip', 'remove', 'add_to_front', 'add_to_back', 'add_to_play'] as const;

export type ControllerAction = (typeof CONTROLLER_ACTIONS)[number];

/** What a box sends its controllers, as an answer or on its own. */
export const BOX_ACTIONS = ['update_current', 'update_playlist', 'play', 'pause', 'pong', 'search_info', 'callback', 'me', 'disconnect_all'] as const;

export type BoxAction = (typeof BOX_ACTIONS)[number];

export const isControllerAction = (action: unknown): action is ControllerAction => (CONTROLLER_ACTIONS as readonly unknown[]).includes(action);

export const isBoxAction = (action: unknown): action is BoxAction => (BOX_ACTIONS as readonly unknown[]).includes(action);

/** The default of a switch that handles every action or frame kind: adding one fails the typecheck there. */
export function unhandledCase(value: never): never {
  throw new Error(`unhandled box protocol case ${JSON.stringify(value)}`);
}
