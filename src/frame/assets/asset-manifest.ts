/*
 * Holds the tables of files the game loads, and copies them onto the application state. Some
 * tables are written out and others are built from smaller ones: the model list takes two entries
 * from each arena, and the texture list expands the splats and flags into keys and paths. The keys
 * become registry names once the loader has run, so they matter as much as the paths. The lists
 * must be set on the state before anything loads from it, because loading writes its results into
 * the state's entries.
 */
import type { AppState } from '../app-state';
import type { AssetFile, AtlasFile, FontFile, SoundPaths } from '../app-types';
import { arenaTable } from './arenas';

// Every listed file is loaded at start-up and start-up waits for it, used or not.
export const modelFiles: readonly AssetFile[] = [
  { name: 'playerModel', path: 'assets/models/playerModel/stickman_animations_27.gltf' },
  { name: 'dropletModel', path: 'assets/models/dropletModel/Blood.gltf' },
  { name: 'blobModel', path: 'assets/models/blobsModel/bullet_models_02.gltf' },
  { name: 'muzzleFlashModel', path: 'assets/models/muzzleFlashModel/gun_splash05.gltf' },
  ...arenaTable.flatMap((arena) => [
    { name: arena.model, path: arena.modelPath },
    { name: arena.navModel, path: arena.navPath },
  ]),
];

/** The countries of the name flags, in flag-texture order. */
export const flags: readonly string[] = [
  'belgium',
  'canada',
  'germany',
  'greece',
  'poland',
  'portugal',
  'romania',
  'russia',
  'spain',
  'sweden',
  'turkey',
  'ukraine',
  'unitedkingdom',
  'usa',
];

// Each splat comes as the team picture, the enemy picture and the white alpha picture.
export const splats: readonly [number, string][] = [
  [1, '27'],
  [2, '11'],
  [3, '09'],
];

/**
 * Order and keys follow from the source tables. The splat [1, '27'] gives splat1 from splat27.png,
 * splat1Enemy from enemysplat27.png and splat1Alpha from splat27White.png. The splats fill
 * positions 0 to 8, the two single textures 9 and 10, and the flags 11 to 24. Flag keys count from
 * 1, so 'belgium' at index 0 becomes flagTex1 and 'usa' at index 13 becomes flagTex14. A country
 * put in the middle would renumber the flags after it, so a new one goes at the end to keep the
 * existing keys.
 */
export const textureFiles: readonly AssetFile[] = [
  ...splats.flatMap(([n, file]) => [
    { name: `splat${n}`, path: `assets/textures/splatTextures/splat${file}.png` },
    { name: `splat${n}Enemy`, path: `assets/textures/splatTextures/enemysplat${file}.png` },
    { name: `splat${n}Alpha`, path: `assets/textures/splatTextures/splat${file}White.png` },
  ]),
  { name: 'normalTex', path: 'assets/textures/normalMapSquished.png' },
  { name: 'hitTex', path: 'assets/textures/star_large.png' },
  ...flags.map((country, i) => ({
    name: `flagTex${i + 1}`,
    path: `assets/textures/flagTextures/flag_${country}.jpg`,
  })),
];

/**
 * Keys and file names are independent here (crossHair is crosshair_3.png), so a picture can be
 * replaced by changing its path alone. Keys must stay unique, since a second entry with the same
 * key would overwrite the first in a registry filled by name.
 */
export const overlayImageFiles: readonly AssetFile[] = [
  { name: 'qeltaLogo', path: 'assets/ui/logo_white.png' },
  { name: 'vnLogo', path: 'assets/ui/vnLogo.png' },
  { name: 'joyStickBG', path: 'assets/ui/Joystick/Joystick.png' },
  { name: 'joyStickFG', path: 'assets/ui/Joystick/Joystick_Ring.png' },
  { name: 'crossHair', path: 'assets/ui/ingameUI/crosshair_3.png' },
  { name: 'headCountBG', path: 'assets/ui/ingameUI/headCountBG.png' },
  { name: 'timeBG', path: 'assets/ui/ingameUI/timeBG.png' },
  { name: 'killCountBG', path: 'assets/ui/ingameUI/killCounter.png' },
  { name: 'yellowHead', path: 'assets/ui/ingameUI/yellowHead.png' },
  { name: 'purpleHead', path: 'assets/ui/ingameUI/purpleHead.png' },
  { name: 'coinCountBG', path: 'assets/ui/ingameUI/moneyCountBG.png' },
  { name: 'coinIcon', path: 'assets/ui/ingameUI/moneyIcon.png' },
  { name: 'shootStickBG', path: 'assets/ui/ingameUI/shootStickBG.png' },
  { name: 'shootStickFG', path: 'assets/ui/ingameUI/shootStickFG.png' },
  { name: 'moveStickBG', path: 'assets/ui/ingameUI/moveStickBG.png' },
  { name: 'moveStickFG', path: 'assets/ui/ingameUI/moveStickFG.png' },
  { name: 'menuBG', path: 'assets/ui/mainMenu/main_menu_bg.png' },
  { name: 'shopButton', path: 'assets/ui/mainMenu/shop_button.png' },
  { name: 'startButton', path: 'assets/ui/mainMenu/start_button.png' },
  { name: 'statPanel', path: 'assets/ui/mainMenu/stat_panel.png' },
  { name: 'triangleButton', path: 'assets/ui/mainMenu/triangle_button.png' },
  { name: 'transitionBlack', path: 'assets/ui/mainMenu/transition.png' },
  { name: 'adButton', path: 'assets/ui/mainMenu/rewarded_button.png' },
  { name: 'lockedButton', path: 'assets/ui/mainMenu/locked_button.png' },
  { name: 'baseButton', path: 'assets/ui/mainMenu/button_base.png' },
  { name: 'buyButton', path: 'assets/ui/mainMenu/buy_button.png' },
  { name: 'endBarTube', path: 'assets/ui/endMatch/tube.png' },
  { name: 'endBarPurple', path: 'assets/ui/endMatch/purple_rectangle.jpg' },
  { name: 'endBarYellow', path: 'assets/ui/endMatch/yellow_rectangle.jpg' },
  { name: 'endScreenDefeat', path: 'assets/ui/endMatch/fail_panel.png' },
  { name: 'endScreenVictory', path: 'assets/ui/endMatch/win_panel.png' },
  { name: 'yellowPart', path: 'assets/ui/particles2D/particle_yellow.png' },
  { name: 'purplePart', path: 'assets/ui/particles2D/particle_purple.png' },
  { name: 'miniGear', path: 'assets/ui/miniSettings/settings.png' },
  { name: 'miniHome', path: 'assets/ui/miniSettings/home.png' },
  { name: 'miniSoundOn', path: 'assets/ui/miniSettings/sound_on.png' },
  { name: 'miniSoundOff', path: 'assets/ui/miniSettings/sound_off.png' },
];

/**
 * Empty, yet still copied to the state, so readers find a list and not undefined.
 */
export const overlayAtlasFiles: readonly AtlasFile[] = [];

/** The sound file of each sound path field, in manifest order. */
export const soundPaths: Readonly<Required<Omit<SoundPaths, 'ambienceLoopSFX' | 'sfxSrc' | 'sfxJson'>>> = {
  shootSFX: 'assets/sfx/shoot.mp3',
  shoot2SFX: 'assets/sfx/shoot2.mp3',
  shoot3SFX: 'assets/sfx/shoot3.mp3',
  // listed, but the sound layer makes no sound of it, so the file is never requested
  shoot4SFX: 'assets/sfx/shoot5.mp3',
  shoot5SFX: 'assets/sfx/shoot6.mp3',
  silencedShoot1SFX: 'assets/sfx/silencedShoot1.mp3',
  glauncherSFX: 'assets/sfx/glaunchershot.mp3',
  softShotSFX: 'assets/sfx/shootSoft.mp3',
  spray1SFX: 'assets/sfx/Spray01.mp3',
  spray2SFX: 'assets/sfx/Spray02.mp3',
  spray3SFX: 'assets/sfx/Spray03.mp3',
  spray4SFX: 'assets/sfx/Spray04.mp3',
  slime1SFX: 'assets/sfx/slime00.mp3',
  slime2SFX: 'assets/sfx/slime01.mp3',
  slime3SFX: 'assets/sfx/slime02.mp3',
  slime4SFX: 'assets/sfx/slime03.mp3',
  respawnSFX: 'assets/sfx/respawn.mp3',
  matchStartSFX: 'assets/sfx/gameStartHorn.mp3',
  matchEndSFX: 'assets/sfx/gameEndHorn.mp3',
  countDownSFX: 'assets/sfx/countDown.mp3',
  wooshSFX: 'assets/sfx/woosh.mp3',
  hit1SFX: 'assets/sfx/hit1.mp3',
  hit2SFX: 'assets/sfx/hit2.mp3',
  hit3SFX: 'assets/sfx/hit3.mp3',
  hit4SFX: 'assets/sfx/hit4.mp3',
  deathExplodeRegularSFX: 'assets/sfx/deathExplodeRegular.mp3',
  deathExplodeGoodSFX: 'assets/sfx/deathExplodeGood.mp3',
  musicSrc: 'assets/sfx/BGM.mp3',
  menuMusic: 'assets/sfx/UI/menuMusic.mp3',
  confirmUI: 'assets/sfx/UI/confirmUI.mp3',
  negativeUI: 'assets/sfx/UI/negativeUI.mp3',
  quickClickUI: 'assets/sfx/UI/quickClickUI.mp3',
  pingClickUI: 'assets/sfx/UI/uiClick.mp3',
  bubblesUI: 'assets/sfx/UI/bubbleTransition.mp3',
  coinSFX: 'assets/sfx/UI/coinGainedPop.mp3',
  unlockUI: 'assets/sfx/UI/unlockUI.mp3',
  failBarSound: 'assets/sfx/endUI/failBuildup.mp3',
  successBarSound: 'assets/sfx/endUI/successBuildup.mp3',
  tankEmptySFX: 'assets/sfx/tankEmpty.mp3',
};

export const fonts: readonly FontFile[] = [{ key: 'ui-font', src: 'assets/fonts/PeachDays.woff2' }];

/** Sets every asset list on the state, in manifest order; each gets its own copy of the entries. */
export function setAssetLists(state: AppState): void {
  // Each entry is copied, not just the array: the loader puts the loaded texture or model on the
  // entry itself, and a shared entry would carry it back into the manifest and into other states.
  // Calling this again replaces the lists with entries that have nothing loaded on them.
  state.modelFiles = modelFiles.map((entry) => ({ ...entry }));
  state.textureFiles = textureFiles.map((entry) => ({ ...entry }));
  state.overlayImageFiles = overlayImageFiles.map((entry) => ({ ...entry }));
  state.overlayAtlasFiles = overlayAtlasFiles.map((entry) => ({ ...entry }));
  // With effects off the field is not created at all, so a check for its presence tells the two
  // cases apart.
  if (state.data.effectsEnabled) state.effectFiles = [];
  // The sound paths are not kept as a list: each key becomes a field of the state itself, so
  // menuMusic is read as state.menuMusic. The values are strings, so later changes on the state
  // cannot reach the table.
  Object.assign(state, soundPaths);
  state.soundEffects = [];
  state.fonts = fonts.map((entry) => ({ ...entry }));
  state.locales = {};
}
