// @vitest-environment happy-dom
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addHelperCube, moveToSceneRoot, pickRandom, setPageGradient, sortByName } from './helpers';

// Puts the real Math.random back, which the pickRandom tests replace with a fixed value.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sortByName', () => {
  it('sorts by character code, not by locale or number', () => {
    // Capital H has a lower code than small h, so both Hat names come first. In hat10 and hat2 the
    // first difference is 1 against 2, which puts hat10 ahead; hat1 precedes hat10 because it is
    // its prefix.
    const names = ['hat2', 'Hat_b', 'hat10', 'Hat_a', 'hat1'];
    const sorted = sortByName(names.map((name) => ({ name }))).map((n) => n.name);
    expect(sorted).toEqual(['Hat_a', 'Hat_b', 'hat1', 'hat10', 'hat2']);
  });
});

describe('pickRandom', () => {
  // The index is the floor of r times the length: 0.49 x 3 = 1.47 gives index 1, and 0.999 x 3 =
  // 2.997 gives index 2, the last valid one.
  it.each([
    [0, 'a'],
    [0.49, 'b'],
    [0.999, 'c'],
  ])('r = %f picks %s of three', (r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(pickRandom(['a', 'b', 'c'])).toBe(expected);
  });

  it('returns the only element of a one-element list', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(pickRandom(['only'])).toBe('only');
  });
});

describe('moveToSceneRoot', () => {
  // The child sits 1 along x in a parent scaled by 2, so it lies 2 from the parent's origin at x =
  // 10. Unturned that is x = 12; a turn of 45 degrees about y splits the 2 into +√2 on x and -√2
  // on z.
  it.each([
    ['a scaled parent', 0, new THREE.Vector3(12, 0, 0)],
    ['a parent turned by 45 degrees', 45, new THREE.Vector3(10 + Math.SQRT2, 0, -Math.SQRT2)],
  ])('keeps the world place under %s', (_name, degrees, expected) => {
    const scene = new THREE.Scene();
    const parent = new THREE.Object3D();
    parent.position.set(10, 0, 0);
    parent.scale.setScalar(2);
    parent.rotation.y = THREE.MathUtils.degToRad(degrees);
    const child = new THREE.Object3D();
    child.position.set(1, 0, 0);
    parent.add(child);
    scene.add(parent);

    // No world matrix has been updated by the test at this point, so the move must not rely on a
    // frame having been rendered first.
    moveToSceneRoot(child, scene);

    expect(child.parent).toBe(scene);
    expect(child.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(child.scale.distanceTo(new THREE.Vector3(2, 2, 2))).toBeLessThan(1e-9);
    expect(child.quaternion.angleTo(parent.quaternion)).toBeLessThan(1e-9);
  });
});

describe('addHelperCube', () => {
  it('places a copy of the position, scales every axis and adds the cube to the scene', () => {
    const scene = new THREE.Scene();
    const at = new THREE.Vector3(1, 2, 3);
    const cube = addHelperCube(at, 0.25, 0xff0000, scene);
    // Changing the source vector afterwards shows that the cube keeps its own position.
    at.set(0, 0, 0);
    expect(cube.position.toArray()).toEqual([1, 2, 3]);
    expect(cube.scale.toArray()).toEqual([0.25, 0.25, 0.25]);
    expect(cube.parent).toBe(scene);
    expect(cube.material.color.getHex()).toBe(0xff0000);
  });
});

describe('setPageGradient', () => {
  it('puts colour i at stop i percent, top to bottom by default', () => {
    setPageGradient(['#66d7ff', '#FFFFFF']);
    // The pattern accepts hex or rgb() colours, since a style implementation may serialise either,
    // and runs of white space are collapsed first.
    expect(document.body.style.background.replace(/\s+/g, ' ')).toMatch(
      /^linear-gradient\(180deg, (#66d7ff|rgb\(102, 215, 255\)) 20%, (#ffffff|rgb\(255, 255, 255\)) 60%\)$/i,
    );
  });
});
