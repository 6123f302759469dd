// The program's entry: the start-up pass wires the game into the frame.
import { bindUiElements } from './frame/overlay/overlay-helpers';
import { runStartUp } from './frame/boot/start-up';
import { LevelScene } from './game/flow/level-scene';
import { gameState, initGameTables } from './game/core/state';
import { installTestHooks } from './game/flow/test-hooks';

// the group fades act on the game's tagged interface objects
bindUiElements(gameState.uiElements);

runStartUp({
  initGame: (state) => initGameTables(state),
  LevelScene,
});

// the browser tests reach the game's state and match set-up through page globals
installTestHooks();
