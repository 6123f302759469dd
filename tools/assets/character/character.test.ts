/*
 * Builds the character in memory, loads the result through the glTF loader and checks it against
 * what the game's rig code expects of nodes, materials, proportions and clips. The shared files,
 * scene and clips are filled once before the tests; tests that pose the figure do so on clones
 * from fighter(), which leaves the shared scene in its rest pose. The last groups play the gun
 * clips and measure, in world units, how far the muzzles stay from the body and how close the left
 * glove stays to the gun.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AnimationMixer,
  Bone,
  Box3,
  LoopOnce,
  Mesh,
  Object3D,
  Quaternion,
  Ray,
  Triangle,
  Vector3,
  type AnimationClip,
  type Material,
} from 'three';
import * as SkeletonUtils from 'three/examples/jsm/utils/SkeletonUtils.js';
import { validateBytes } from 'gltf-validator';
import {
  clipNames,
  isHatNode,
  isShoeNode,
  onceClips,
  placeMuzzle,
  weaponNodes,
} from '../../../src/game/fighters/character-rig.ts';
import { loadGltfInNode } from '../lib/load-in-node.ts';
import { AssetWriter } from '../lib/writer.ts';
import { buildCharacter, CHARACTER_PATH } from './index.ts';

const LOOPS = new Set<string>(clipNames.filter((name) => !onceClips.has(name)));
const MUZZLES = Object.entries(weaponNodes);

/**
 * Lengths read from the unscaled scene are multiplied by this to get the world units in which the
 * limits below are written.
 */
const SCALE = 3.5;
/**
 * A fixed world point for a fighter standing at the origin; it does not lean with the spine.
 */
const BODY_CENTRE = new Vector3(0, 0.75, 0);
/** bot sphere 0.45 plus the projectile's 0.15, plus the model's lag behind its running body */
const CLEARANCE = 0.45 + 0.15 + 0.06;
const MAX_PITCH = Math.PI / 4;

/**
 * Keeps the output in a map keyed by relative path instead of passing it to the base class. Text
 * is stored as UTF-8 bytes, so size and equality checks treat both kinds of file alike.
 */
class MemoryWriter extends AssetWriter {
  readonly data = new Map<string, Uint8Array>();
  override write(relPath: string, data: Uint8Array | string): void {
    this.data.set(relPath, typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
  }
}

let files: MemoryWriter;
let scene: Object3D;
let clips: AnimationClip[];
let json: { buffers: { uri: string }[] };

/**
 * Buffer URIs inside the glTF are relative to it, so this folder, with its closing slash, turns
 * them back into keys of the map.
 */
const dir = CHARACTER_PATH.slice(0, CHARACTER_PATH.lastIndexOf('/') + 1);

// The JSON has to be parsed before loading, because it names the binary file. Only the first
// buffer is handed to the loader, so the character has to keep all its data in one.
beforeAll(async () => {
  files = new MemoryWriter('/nowhere');
  await buildCharacter(files);
  json = JSON.parse(Buffer.from(files.data.get(CHARACTER_PATH)!).toString('utf8'));
  const text = Buffer.from(files.data.get(CHARACTER_PATH)!).toString('utf8');
  const gltf = await loadGltfInNode(text, files.data.get(dir + json.buffers[0].uri)!);
  scene = gltf.scene;
  clips = gltf.animations;
});

/**
 * Throws with the missing name, so a renamed node fails here and not later as an undefined value.
 */
function find(root: Object3D, name: string): Object3D {
  const n = root.getObjectByName(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/**
 * A mesh may hold one material or an array of them. Shared materials appear once per use, which is
 * why callers that want names put them in a Set.
 */
function materialsOf(root: Object3D): Material[] {
  const out: Material[] = [];
  root.traverse((n) => {
    const m = (n as Mesh).material;
    if (m) out.push(...(Array.isArray(m) ? m : [m]));
  });
  return out;
}

/** A fighter as the game builds it: skeleton-aware clone, muzzle offsets applied, scale 3.5. */
function fighter(): { root: Object3D; mixer: AnimationMixer; spine: Object3D } {
  // A plain clone would leave its skinned meshes bound to the bones of the original, so two
  // fighters would share one pose.
  const root = SkeletonUtils.clone(scene);
  for (const [name, m] of MUZZLES) placeMuzzle(find(root, name), m);
  root.scale.multiplyScalar(SCALE);
  return { root, mixer: new AnimationMixer(root), spine: find(root, 'mixamorigSpine2') };
}

describe('character file', () => {
  it('passes the glTF validator without errors and is written identically twice', async () => {
    const result = await validateBytes(new Uint8Array(files.data.get(CHARACTER_PATH)!), {
      uri: 'character.gltf',
      externalResourceFunction: (uri: string) => Promise.resolve(files.data.get(dir + uri)!),
    });
    // Severity 0 is an error in the validator's report; warnings and hints have higher numbers and
    // do not fail the test.
    expect(result.issues.messages.filter((m: { severity: number }) => m.severity === 0)).toEqual([]);
    // A second build in the same process has to give the same bytes, which catches anything random
    // or time-based in the builders.
    const again = new MemoryWriter('/nowhere');
    await buildCharacter(again);
    for (const [path, bytes] of files.data)
      expect(Buffer.compare(again.data.get(path)!, bytes), path).toBe(0);
  });

  it('stays small', () => {
    let total = 0;
    for (const bytes of files.data.values()) total += bytes.length;
    expect(total).toBeLessThan(800 * 1024);
  });
});

describe('character nodes', () => {
  it('has the 18 clips in the order the game takes them, each with a length', () => {
    // Order counts as much as the names, because the tests below pick clips by index: 10 is
    // GunShoot, 13 is GunRun and 15 is GunRunShoot.
    expect(clips.map((c) => c.name)).toEqual(clipNames);
    for (const c of clips) expect(c.duration, c.name).toBeGreaterThan(0);
  });

  it.each(MUZZLES)('%s is a meshless node with its muzzle at its child index', (name, m) => {
    const gun = find(scene, name);
    expect(gun.type).toBe('Object3D');
    const muzzle = gun.children[m.child];
    expect(muzzle.name).toBe(`${name}_Muzzle`);
    expect(muzzle.children).toHaveLength(0);
    // The muzzle is found by its place among the children, so a part added to a gun in front of it
    // shifts that place and needs a matching change in weaponNodes.
    expect(gun.children.slice(0, m.child).every((c) => c instanceof Mesh)).toBe(true);
    // the game's offsets land it in front of the grip, on the barrel axis
    expect(muzzle.position.z * m.zScale).toBeGreaterThan(0.1);
  });

  it('hangs all five guns, and nothing else, from one socket that no clip animates', () => {
    const socket = find(scene, 'Submachine_Gun').parent!;
    expect(socket.children.map((c) => c.name).sort()).toEqual(Object.keys(weaponNodes).sort());
    expect(socket.parent!.name).toBe('mixamorigRightHand');
    // Track names have the form node.property, so the text before the dot is the animated node. A
    // track on Spine2 would overwrite the rotation that the game sets there.
    const animated = new Set(clips.flatMap((c) => c.tracks.map((t) => t.name.split('.')[0])));
    expect(animated.has(socket.name)).toBe(false);
    expect(animated.has('mixamorigSpine2')).toBe(false);
  });

  it('keeps every node at scale 1 and every name unique', () => {
    const names: string[] = [];
    scene.traverse((n) => {
      if (n !== scene) names.push(n.name);
      expect(n.scale.toArray(), n.name).toEqual([1, 1, 1]);
    });
    // Lookups by name and animation tracks both settle on a single node, so a duplicate name could
    // send a track to the wrong one.
    expect(new Set(names).size).toBe(names.length);
  });

  it('finds six hats and four shoes in price-table order by the game rules', () => {
    const hats: string[] = [];
    const shoes: string[] = [];
    scene.traverse((n) => {
      if (isHatNode(n)) hats.push(n.name);
      if (isShoeNode(n)) shoes.push(n.name);
    });
    expect(hats.sort()).toEqual(['hat00', 'hat01', 'hat02', 'hat03', 'hat04', 'hat05']);
    expect(shoes.sort()).toEqual(['shoe00Parent', 'shoe01Parent', 'shoe02Parent', 'shoe03Parent']);
  });

  it('carries the four materials the game recolours', () => {
    const names = new Set(materialsOf(scene).map((m) => m.name));
    for (const n of ['Player_Group', 'lambert1', 'shoe_bottom']) expect(names.has(n), n).toBe(true);
    expect([...names].some((n) => n.includes('player_type'))).toBe(true);
  });

  it('has a rigid paint tube that fills upward from its origin, and a glass tube', () => {
    const tube = find(scene, 'Paint_Tube') as Mesh;
    expect(tube.isMesh && !(tube as { isSkinnedMesh?: boolean }).isSkinnedMesh).toBe(true);
    expect(Array.isArray(tube.material)).toBe(false);
    // This box is in the mesh's own frame, so where the node sits on the back plays no part in it.
    tube.geometry.computeBoundingBox();
    expect(tube.geometry.boundingBox!.min.y).toBeCloseTo(0, 5);
    expect(tube.geometry.boundingBox!.max.y).toBeGreaterThan(0.05);
    expect((find(scene, 'Glass_Tube') as Mesh).isMesh).toBe(true);
  });

  it('puts Spine2 on the centre line with model-aligned axes, the arms below it', () => {
    scene.updateMatrixWorld(true);
    const spine = find(scene, 'mixamorigSpine2') as Bone;
    expect(spine.isBone).toBe(true);
    const p = spine.getWorldPosition(new Vector3()).multiplyScalar(SCALE);
    expect(Math.abs(p.x) + Math.abs(p.z)).toBeLessThan(1e-6);
    expect(p.y).toBeGreaterThan(0.9);
    expect(p.y).toBeLessThan(1.05);
    // With no rotation at rest, a pitch set on the bone's own x axis tilts the upper body about
    // the model's x axis, which the muzzle test relies on.
    expect(spine.getWorldQuaternion(new Quaternion()).angleTo(new Quaternion())).toBeLessThan(1e-6);
    let inSpine = false;
    // The socket has to hang somewhere below Spine2, or the guns would not follow the aim pitch.
    spine.traverse((n) => (inSpine ||= n.name === 'Weapon_Socket'));
    expect(inSpine).toBe(true);
  });

  it('stands on the origin about 1.5 tall, its tallest hat clear of the name flag', () => {
    scene.updateMatrixWorld(true);
    const head = find(scene, 'mixamorigHeadTop_End').getWorldPosition(new Vector3()).multiplyScalar(SCALE);
    expect(head.y).toBeGreaterThan(1.4);
    expect(head.y).toBeLessThan(1.6);
    for (let i = 0; i < 6; i++) {
      const top = new Box3().setFromObject(find(scene, `hat0${i}`)).max.y * SCALE;
      expect(top, `hat0${i}`).toBeLessThan(1.85);
    }
  });
});

describe('character clips', () => {
  it('keeps every clip in place and every loop seamless', () => {
    for (const clip of clips) {
      for (const track of clip.tracks) {
        const n = track.getValueSize();
        const v = track.values;
        // Sideways and forward drift is held under 0.02 model units, which is 0.07 in the world.
        // The height at k + 1 is left free for bobbing and jumps.
        if (track.name.endsWith('.position')) {
          for (let k = 0; k < v.length; k += 3) {
            expect(Math.abs(v[k]), clip.name).toBeLessThan(0.02);
            expect(Math.abs(v[k + 2]), clip.name).toBeLessThan(0.02);
          }
        }
        // Compares the last key with the first, number by number. For a rotation track of 41 keys
        // that is values 160 to 163 against 0 to 3. A last key with all signs flipped would fail,
        // although it is the same rotation.
        if (LOOPS.has(clip.name))
          for (let c = 0; c < n; c++)
            expect(v[v.length - n + c], `${clip.name} ${track.name}`).toBeCloseTo(v[c], 4);
      }
    }
  });

  it('animates a skeleton-aware clone on its own', () => {
    const a = fighter();
    const b = fighter();
    a.mixer.clipAction(clips[13]).play();
    a.mixer.update(0.2);
    // Reads the left upper leg, which the run swings widely, so 0.2 s into the clip is enough to
    // tell a moving figure from a resting one.
    const arm = (f: Object3D): Quaternion => find(f, 'mixamorigLeftUpLeg').quaternion;
    expect(arm(a.root).angleTo(arm(b.root))).toBeGreaterThan(0.1);
    // The source scene has to stay at rest too; if the clone shared its bones, this would move
    // along with it.
    expect(arm(scene).angleTo(new Quaternion())).toBeLessThan(1e-6);
  });

  it('ends GunShoot in a steady level aim along +z', () => {
    const f = fighter();
    // The update of 5 s runs far past the 0.4 s clip. Clamping keeps the last key in force;
    // without it the finished action would let go and the figure would fall back to its rest pose.
    const action = f.mixer.clipAction(clips[10]).setLoop(LoopOnce, 1);
    action.clampWhenFinished = true;
    action.play();
    f.mixer.update(5);
    f.root.updateMatrixWorld(true);
    const forward = new Vector3(0, 0, 1).applyQuaternion(
      find(f.root, 'Submachine_Gun').getWorldQuaternion(new Quaternion()),
    );
    expect(forward.angleTo(new Vector3(0, 0, 1))).toBeLessThan(0.05);
  });

  it('keeps every muzzle clear of its own body sphere while shooting, through the aim pitch range', () => {
    const f = fighter();
    const muzzles = MUZZLES.map(([name, m]) => find(f.root, name).children[m.child]);
    const at = new Vector3();
    // Plays one clip on its own and tests each muzzle at every given time and pitch. The times
    // have to ascend, because the mixer is moved on by the difference from the previous one.
    const check = (clip: AnimationClip, times: number[]): void => {
      f.mixer.stopAllAction();
      const action = f.mixer.clipAction(clip);
      action.setLoop(clip.name === 'GunShoot' ? LoopOnce : 2201, Infinity);
      action.clampWhenFinished = true;
      action.reset().play();
      let last = 0;
      for (const t of times) {
        f.mixer.update(t - last);
        last = t;
        for (let k = -4; k <= 4; k++) {
          // Nine pitches from -45 to 45 degrees in steps of 11.25. They are set after the mixer's
          // update, as the game's own aim is laid over the clip, and the world matrices have to be
          // refreshed before measuring.
          f.spine.rotation.set((MAX_PITCH * k) / 4, 0, 0);
          f.root.updateMatrixWorld(true);
          for (const m of muzzles) {
            const d = m.getWorldPosition(at).distanceTo(BODY_CENTRE);
            expect(d, `${clip.name} t=${t.toFixed(2)} pitch=${k} ${m.name}`).toBeGreaterThan(CLEARANCE);
          }
        }
      }
    };
    // Half a second past the end, so this measures the held aim and not the raising of the gun.
    check(clips[10], [clips[10].duration + 0.5]);
    const run = clips[15];
    check(
      run,
      Array.from({ length: 23 }, (_, i) => (run.duration * i) / 22),
    );
  });
});

/** The clips in which both hands hold the gun. */
const TWO_HANDED = [
  'GunShoot',
  'GunIdle',
  'GunWalk',
  'GunRun',
  'GunWalkShoot',
  'GunRunShoot',
  'GunRunShootBackwards',
];
/** the glove is a ball of radius 0.064 hung 0.04 below the hand bone (world units) */
const GLOVE_DROP = 0.04;
/** the grip may pass this far from the glove's centre: well inside the glove's 0.064 */
const GRIP_TOLERANCE = 0.01;

/**
 * Signed distance from a point to the solid of the meshes under `root`, in root's frame: negative
 * inside. Each mesh is a union of closed pieces that share no vertex, told apart by their
 * triangles' connections; a point is inside a piece when a ray from it crosses the piece an odd
 * number of times.
 */
function signedDistance(root: Object3D, point: Vector3): number {
  // Distance to the nearest triangle, without a sign; `inside` decides the sign at the end. With
  // no mesh under the root it stays Infinity.
  let outside = Infinity;
  let inside = false;
  const tri = new Triangle();
  const near = new Vector3();
  const hit = new Vector3();
  // a direction along no face or edge of the authored shapes
  const ray = new Ray(point, new Vector3(0.5773, 0.6123, 0.5403).normalize());
  root.updateMatrixWorld(true);
  // Brings every mesh into the root's frame, which is the frame the point has to be given in.
  const toRoot = root.matrixWorld.clone().invert();
  root.traverse((n) => {
    const mesh = n as Mesh;
    if (!mesh.isMesh) return;
    const m = toRoot.clone().multiply(mesh.matrixWorld);
    const pos = mesh.geometry.getAttribute('position');
    const index = mesh.geometry.getIndex()!;
    const corner = Array.from({ length: pos.count }, (_, k) =>
      new Vector3().fromBufferAttribute(pos, k).applyMatrix4(m),
    );
    // Groups vertices into pieces: each starts as its own, every triangle joins its three corners,
    // and `top` follows the links to the representative and shortens them. Triangles 0-1-2 and
    // 2-3-4 share vertex 2, so all five end up under 0.
    const piece = Array.from({ length: pos.count }, (_, k) => k);
    const top = (k: number): number => (piece[k] === k ? k : (piece[k] = top(piece[k])));
    for (let k = 0; k < index.count; k += 3)
      for (const j of [1, 2]) piece[top(index.getX(k + j))] = top(index.getX(k));
    // Crossings are counted per piece because pieces may overlap: a point inside two of them
    // crosses two surfaces, and a single total of 2 would read as outside.
    const crossings = new Map<number, number>();
    for (let k = 0; k < index.count; k += 3) {
      const [a, b, c] = [0, 1, 2].map((j) => corner[index.getX(k + j)]);
      outside = Math.min(outside, tri.set(a, b, c).closestPointToPoint(point, near).distanceTo(point));
      // Back faces have to count too (the false turns culling off), since a ray that starts inside
      // leaves through one.
      if (ray.intersectTriangle(a, b, c, false, hit)) {
        const id = top(index.getX(k));
        crossings.set(id, (crossings.get(id) ?? 0) + 1);
      }
    }
    for (const count of crossings.values()) inside ||= count % 2 === 1;
  });
  // Where pieces overlap, the nearest triangle may itself be buried, so the depth inside is a
  // lower bound; the distance outside is exact.
  return inside ? -outside : outside;
}

describe('support hand', () => {
  it.each(MUZZLES.map(([name]) => name))(
    '%s: the left glove closes on the gun through every two-handed clip',
    (gunName) => {
      const f = fighter();
      const hand = find(f.root, 'mixamorigLeftHand');
      const gun = find(f.root, gunName);
      const glove = new Vector3();
      const misses: string[] = [];
      for (const name of TWO_HANDED) {
        const clip = clips.find((c) => c.name === name)!;
        // Clears the previous clip first, or both would be blended into one pose.
        f.mixer.stopAllAction();
        f.mixer.clipAction(clip).reset().play();
        let last = 0;
        for (let i = 0; i <= 8; i++) {
          const t = (clip.duration * i) / 8;
          f.mixer.update(t - last);
          last = t;
          f.root.updateMatrixWorld(true);
          // The hand's world matrix already contains the scale of 3.5, so the drop is divided by
          // it: 0.04 becomes about 0.0114 and comes out as 0.04 again in the world.
          glove.set(0, -GLOVE_DROP / SCALE, 0).applyMatrix4(hand.matrixWorld);
          // in the gun's frame, in world units
          const d = signedDistance(gun, gun.worldToLocal(glove)) * SCALE;
          // A negative distance, with the glove's centre inside the gun, passes. Misses are
          // collected so that one run lists all the bad moments of a gun.
          if (d > GRIP_TOLERANCE) misses.push(`${name} t=${t.toFixed(2)}: ${d.toFixed(3)} from the gun`);
        }
      }
      expect(misses).toEqual([]);
    },
  );
});
