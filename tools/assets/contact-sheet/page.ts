// Runs in headless Chromium: loads the generated models and dresses, lights and
// places them the way the game does, then renders one review view per call.
import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import * as SkeletonUtils from 'three/examples/jsm/utils/SkeletonUtils.js';
import type { View } from './views.ts';
import { arenaTable } from '../../../src/frame/assets/arenas.ts';

/**
 * Team colours as sRGB hex values, which three converts to its working space when a material takes
 * them.
 */
const PURPLE = 0x3b18c7;
const YELLOW = 0xcf8c06;
const SCALE = 3.5;
// the old light units scaled every light by pi
const LEGACY = Math.PI;

/**
 * How to turn each stored locator into the real muzzle: its child index under the gun, the
 * multiplier for z and the model-unit shift for y. The values must equal those in the WEAPONS
 * table of the character's weapons.ts.
 */
const MUZZLES: Record<string, { child: number; factor: number; dy: number }> = {
  Submachine_Gun: { child: 2, factor: 10, dy: -0.01 },
  Paint_Rifle_01: { child: 2, factor: 20, dy: 0.01 },
  Shotgun: { child: 2, factor: 1, dy: 0 },
  Paint_Rifle_02: { child: 2, factor: 0.9, dy: 0 },
  Grenade_Launcher: { child: 3, factor: 20, dy: 0.02 },
};
/** Shop order of the weapons. */
const WEAPONS = ['Submachine_Gun', 'Paint_Rifle_01', 'Shotgun', 'Paint_Rifle_02', 'Grenade_Launcher'];


const loader = new GLTFLoader();
const load = (path: string): Promise<GLTF> => loader.loadAsync(path);

/**
 * The alpha channel lets the sheet put its own gradient behind the render, and the preserved
 * buffer keeps the frame available to toDataURL.
 */
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true, alpha: true });
renderer.outputColorSpace = THREE.SRGBColorSpace;
renderer.toneMapping = THREE.LinearToneMapping;
renderer.toneMappingExposure = 1;
renderer.setClearColor(0x000000, 0);
document.body.appendChild(renderer.domElement);
/**
 * Prefiltered once and shared by the scene of each view.
 */
const environment = new THREE.PMREMGenerator(renderer).fromScene(new RoomEnvironment(), 0.04).texture;

let character: GLTF;
let blob: GLTF;
let flash: GLTF;
/**
 * Filled in arenaTable order, so arena number n is at index n - 1.
 */
const levels: GLTF[] = [];

async function ready(): Promise<void> {
  // These must be loaded before render is called; callers wait on sheet.ready for that.
  [character, blob, flash] = await Promise.all([
    load('assets/models/playerModel/stickman_animations_27.gltf'),
    load('assets/models/blobsModel/bullet_models_02.gltf'),
    load('assets/models/muzzleFlashModel/gun_splash05.gltf'),
  ]);
  // Awaited one by one, so the push order matches the table.
  for (const level of arenaTable) levels.push(await load(level.modelPath));
}

/**
 * Each render gets a new scene, so nothing placed for one view carries over into the next.
 */
function stage(): THREE.Scene {
  const scene = new THREE.Scene();
  scene.environment = environment;
  scene.environmentRotation.y = Math.PI / 2;
  scene.add(new THREE.AmbientLight(0xffffff, 0.65 * LEGACY));
  const sun = new THREE.DirectionalLight(0xffffff, 0.2 * LEGACY);
  sun.position.set(6, 100, -13);
  scene.add(sun, sun.target);
  return scene;
}

/**
 * Sorting by name makes a view's hat or shoe number an index, whatever order the nodes have in the
 * file.
 */
const byName = (a: THREE.Object3D, b: THREE.Object3D) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

interface Fighter {
  root: THREE.Object3D;
  mixer: THREE.AnimationMixer;
  muzzle: THREE.Object3D;
}

/** A fighter dressed by the game's node rules, posed at a clip time. */
function fighter(view: View): Fighter {
  // SkeletonUtils binds the copied skinned meshes to the copied bones, which a plain clone does
  // not. Materials remain shared with the loaded model.
  const root = SkeletonUtils.clone(character.scene);
  const team = view.team === 'yellow' ? YELLOW : PURPLE;
  const hats: THREE.Object3D[] = [];
  const shoes: THREE.Object3D[] = [];
  const teamMaterial = new THREE.MeshStandardMaterial({ color: team, roughness: 1, metalness: 0 });
  root.traverse((n) => {
    // The length test keeps only names like hat04 and leaves out longer ones that contain the same
    // text.
    if (n.name.includes('hat0') && !n.name.includes('low_') && n.name.length === 5) hats.push(n);
    if (n.name.includes('shoe') && n.name.includes('Parent')) shoes.push(n);
    const mesh = n as THREE.Mesh;
    const m = mesh.material as THREE.MeshStandardMaterial | undefined;
    if (!m) return;
    if (m.name.includes('player_type')) {
      // Cloned before tinting, because the shared material would carry one fighter's team colour
      // into later views.
      mesh.material = m.clone();
      (mesh.material as THREE.MeshStandardMaterial).color.setHex(team);
    }
    // setHex already converts the sRGB value to the working colour space
    if (m.name === 'lambert1') m.color.setHex(0x333333);
    if (m.name === 'Player_Group') mesh.material = teamMaterial;
    if (m.name === 'shoe_bottom') m.vertexColors = false;
    if (n.name === 'Glass_Tube') n.visible = false;
    // The tank level is shown by the tube's height scale: 0.5 draws it at half height, and with no
    // tank value it is flat.
    if (n.name === 'Paint_Tube') {
      mesh.material = new THREE.MeshStandardMaterial({ color: team });
      n.scale.y = view.tank ?? 0;
    }
  });
  // Exactly the node at the chosen index is shown; an index outside the list hides them all.
  hats.sort(byName).forEach((h, i) => (h.visible = i === (view.hat ?? 4)));
  shoes.sort(byName).forEach((s, i) => (s.visible = i === (view.shoe ?? 0)));
  for (const [name, m] of Object.entries(MUZZLES)) {
    const gun = root.getObjectByName(name)!;
    gun.visible = name === WEAPONS[view.weapon ?? 0];
    const locator = gun.children[m.child];
    // Changes the clone only, so the correction is applied once per fighter and does not build up
    // over views. For the submachine gun, z 0.01446 becomes 0.1446.
    locator.position.z *= m.factor;
    locator.position.y += m.dy;
  }
  root.scale.multiplyScalar(SCALE);
  root.position.set(...(view.at ?? [0, 0, 0]));
  root.rotation.y = ((view.yaw ?? 0) * Math.PI) / 180;
  const mixer = new THREE.AnimationMixer(root);
  const clip = character.animations[view.clip ?? 11];
  const action = mixer.clipAction(clip);
  // GunShoot plays once and clamping holds its last frame; the other clips loop.
  action.setLoop(clip.name === 'GunShoot' ? THREE.LoopOnce : THREE.LoopRepeat, Infinity);
  action.clampWhenFinished = true;
  action.play();
  // The mixer starts at zero, so a single update by the wanted time gives the pose at that time.
  // The default is 0.5 s, limited to the clip's length.
  mixer.update(Math.min(view.time ?? 0.5, clip.duration));
  // Brings the bones' world matrices up to the new pose before the muzzle is read.
  root.updateMatrixWorld(true);
  const gun = root.getObjectByName(WEAPONS[view.weapon ?? 0])!;
  return { root, mixer, muzzle: gun.children[MUZZLES[WEAPONS[view.weapon ?? 0]].child] };
}

/** The flash as the game fixes it to the muzzle, mid-stretch. */
function attachFlash(muzzle: THREE.Object3D, team: number): void {
  const f = SkeletonUtils.clone(flash.scene);
  f.scale.setScalar(8);
  const core = f.children[0];
  core.rotation.x = Math.PI / 2;
  core.rotation.y = 0.7;
  for (const child of core.children) {
    // Hides the other team's splash; children that name neither colour stay visible.
    if (child.name.includes('yellow') && team === PURPLE) child.visible = false;
    else if (child.name.includes('purple') && team !== PURPLE) child.visible = false;
    else {
      const mesh = child as THREE.Mesh;
      (mesh.material as THREE.Material).side = THREE.DoubleSide;
    }
  }
  muzzle.getWorldPosition(f.position);
  muzzle.getWorldQuaternion(f.quaternion);
  // attach keeps the world transform, so the flash is first placed in world space and the
  // fighter's scale does not enlarge it. Under a parent scale of 3.5, its scale of 8 is stored as
  // about 2.29.
  muzzle.attach(f);
  f.translateZ(0.015);
  // Set after attaching, so it counts in the parent's units: under a scale of 3.5 the length
  // becomes about 30 in world terms, against 8 across.
  f.scale.z = 8.6;
  f.renderOrder = 100;
}

/** A shot in flight: the blob stretched along its flight, as just after launch. */
function shot(at: THREE.Vector3, yaw: number, team: number): THREE.Object3D {
  const b = SkeletonUtils.clone(blob.scene);
  const material = new THREE.MeshStandardMaterial({ color: team, roughness: 0.5 });
  const group = b.children[0];
  const body = group.children[0] as THREE.Mesh;
  body.material = material;
  (group.children[1] as THREE.Mesh).material = material;
  group.children[1].visible = false;
  // Multiplies the scale the model came with, making the body about four times longer relative to
  // its width (5.33 against 1.33).
  body.scale.multiply(new THREE.Vector3(1.33, 1.33, 5.33));
  b.scale.setScalar(5);
  b.position.copy(at);
  b.rotation.y = yaw;
  return b;
}

/**
 * n counts from 1. Replaced mesh materials belong to this clone, while edits to an existing
 * material reach the loaded level and remain for later views.
 */
function arena(n: number, layers: 'visual' | 'debug'): THREE.Object3D {
  const plan = arenaTable[n - 1];
  const root = levels[n - 1].scene.clone(true);
  root.scale.setScalar(plan.scale);
  // An object's own scale does not affect its position, so the drop is in world units.
  root.position.y = -plan.drop;
  root.traverse((node) => {
    const mesh = node as THREE.Mesh;
    const m = mesh.material as THREE.MeshStandardMaterial | undefined;
    if (!m) return;
    if (n === 1 && m.name === 'floor_material') {
      m.roughness = 1;
      m.color.setRGB(0.55, 0.55, 0.55);
    }
    if (n === 1 && (m.name === 'spawn_platform_material' || m.name === 'prop_material')) m.color.setHex(0x666666);
    if (n === 2) {
      m.metalness = 0;
      m.roughness = 1;
    }
    // Collision meshes appear only in the debug layer, as wireframes: red where the name contains
    // bound, green otherwise.
    if (node.name.includes('Physics_')) {
      node.visible = layers === 'debug';
      mesh.material = new THREE.MeshBasicMaterial({
        color: node.name.includes('bound') ? 0xff3030 : 0x30ff60,
        wireframe: true,
      });
    } else if (node.name.includes('Paintable')) {
      // unpainted surfaces are invisible in the game; the debug view shows where paint can go
      node.visible = layers === 'debug';
      // The negative polygon offset pulls the overlay towards the camera, so it does not flicker
      // against the surface it covers.
      mesh.material = new THREE.MeshBasicMaterial({
        color: 0xff00ff,
        transparent: true,
        opacity: 0.35,
        polygonOffset: true,
        polygonOffsetFactor: -2,
      });
    } else if (m.map) m.map.colorSpace = THREE.SRGBColorSpace;
  });
  return root;
}

function camera(view: View, aspect: number): THREE.PerspectiveCamera {
  const cam = new THREE.PerspectiveCamera(view.fov ?? 70, aspect, 0.1, 1000);
  if (view.zoom) cam.zoom = view.zoom;
  cam.position.set(...view.eye);
  // An explicit rotation takes precedence over a look target; with neither, the camera aims at [0,
  // 0.8, 0].
  if (view.euler) cam.rotation.set(...view.euler);
  else cam.lookAt(new THREE.Vector3(...(view.look ?? [0, 0.8, 0])));
  // Needed because a changed zoom takes effect only when the projection matrix is rebuilt.
  cam.updateProjectionMatrix();
  return cam;
}

/** Renders one view and returns it as a PNG data URL. */
function render(view: View): string {
  // The false leaves the canvas's CSS size alone and resizes only the drawing buffer.
  renderer.setSize(view.width, view.height, false);
  const scene = stage();
  if (view.level) scene.add(arena(view.level, view.layers ?? 'visual'));
  const team = view.team === 'yellow' ? YELLOW : PURPLE;
  if (view.fighter) {
    const f = fighter(view);
    scene.add(f.root);
    f.root.updateMatrixWorld(true);
    if (view.firing) {
      attachFlash(f.muzzle, team);
      const at = f.muzzle.getWorldPosition(new THREE.Vector3());
      const yaw = f.root.rotation.y;
      // Moves the blob 1.2 units ahead of the muzzle along the fighter's heading: yaw 0 points to
      // +z and 90 degrees to +x.
      at.add(new THREE.Vector3(Math.sin(yaw), 0, Math.cos(yaw)).multiplyScalar(1.2));
      scene.add(shot(at, yaw, team));
    }
  }
  if (view.blob) scene.add(shot(new THREE.Vector3(0, 0, 0), Math.PI / 2, team));
  if (view.flashOnly) {
    const holder = new THREE.Object3D();
    // Stands in for the fighter's scale, so attachFlash gives the same proportions without a
    // character.
    holder.scale.setScalar(SCALE);
    scene.add(holder);
    holder.updateMatrixWorld(true);
    const locator = new THREE.Object3D();
    locator.rotation.y = Math.PI / 2;
    holder.add(locator);
    holder.updateMatrixWorld(true);
    attachFlash(locator, team);
  }
  // Four divisions per unit, so each grid square is 0.25 units wide.
  if (view.grid) scene.add(new THREE.GridHelper(view.grid, view.grid * 4, 0x888888, 0x555555));
  renderer.render(scene, camera(view, view.width / view.height));
  return renderer.domElement.toDataURL('image/png');
}

// Loading starts as soon as the script runs. The driver waits for sheet to exist, then for ready,
// and only then calls render.
Object.assign(window, { sheet: { ready: ready(), render } });
