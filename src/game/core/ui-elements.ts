// The list of tagged interface objects that the group fades and the return to the menu act on.
import { gameState, type GameState } from './state';
import type { UiElement } from './types';

/** Tags the object with its group, visible and opaque, and lists it for the group fades. */
export function tagUiElement<
  T extends UiElement & { setAlpha(value: number): unknown; setVisible(value: boolean): unknown },
>(object: T, group: number, state: GameState = gameState): T {
  object.idVal = group;
  object.setVisible(true);
  object.setAlpha(1);
  state.uiElements.push(object);
  return object;
}
