// The program's entry: the start-up pass wires the game into the frame.
import { EmptyLevelScene } from './frame/game-app';
import { bindUiElements } from './frame/overlay-helpers';
import { runStartUp } from './frame/start-up';
import { gameState, initGameTables } from './game/state';

// the group fades act on the game's tagged interface objects
bindUiElements(gameState.uiElements);

runStartUp({
  initGame: (state) => initGameTables(state),
  // the game's level scene takes this place once it exists
  LevelScene: EmptyLevelScene,
});
