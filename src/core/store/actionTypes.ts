import * as ACTION_CREATORS from './actionCreators';
import { PLACE_KINDS, type PlaceKind, type PlaceKindRow } from './placeKinds';
import { placeKindActions } from './reducers/placeKind';

/** The five actions of a place kind; the type texts are the kind row's. */
export type PlaceActions = ReturnType<typeof placeKindActions<PlaceKindRow>>;

/** The five actions of each place kind, by kind. */
export const PLACE_ACTIONS = Object.fromEntries(PLACE_KINDS.map((row) => [row.kind, placeKindActions(row)])) as Record<
  PlaceKind,
  PlaceActions
>;

/** Every action a reducer knows. */
export type AppAction =
  | ReturnType<(typeof ACTION_CREATORS)[keyof typeof ACTION_CREATORS]>
  | ReturnType<PlaceActions[keyof PlaceActions]>;

/** A plain action: a type name and, for most types, a payload. */
export type PlainAction = { type: string; payload?: unknown };
