// The program's entry: the start-up pass wires the game into the frame.
import { EmptyLevelScene } from './frame/game-app';
import { runStartUp } from './frame/start-up';
import { initGameTables } from './game/state';

runStartUp({
  initGame: (state) => initGameTables(state),
  // the game's level scene takes this place once it exists
  LevelScene: EmptyLevelScene,
});
