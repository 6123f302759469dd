/*
 * Checks the settings of a newly made physics world, where it is published, and that its short add
 * and remove names move bodies in and out.
 */
import * as CANNON from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { createAppState } from './app-state';
import { PhysicsWorld } from './physics-world';

describe('PhysicsWorld.initWorld', () => {
  it('makes the light world the game relies on and publishes it', () => {
    // A fresh state keeps the published reference out of the shared application state.
    const state = createAppState();
    const world = PhysicsWorld.initWorld({ x: 0, y: -80, z: 0 }, state);
    expect(world.gravity.toArray()).toEqual([0, -80, 0]);
    expect(world.broadphase).toBeInstanceOf(CANNON.NaiveBroadphase);
    expect((world.solver as CANNON.GSSolver).iterations).toBe(2);
    expect(world.defaultContactMaterial).toMatchObject({
      contactEquationStiffness: 1e6,
      contactEquationRelaxation: 3,
      restitution: 0,
      friction: 0.3,
    });
    expect(state.physics).toBe(PhysicsWorld);
    expect(PhysicsWorld.world).toBe(world);
  });

  it('add and remove take bodies in and out of the world', () => {
    const world = PhysicsWorld.initWorld({ x: 0, y: -80, z: 0 }, createAppState());
    // The mass must be above zero, since a body of mass 0 is static and would not fall.
    const body = new CANNON.Body({ mass: 2, shape: new CANNON.Sphere(0.4) });
    world.add(body);
    expect(world.bodies).toContain(body);
    // One step under gravity -80 gives a velocity of about -80 * 0.016 = -1.28, so only the sign
    // is checked.
    world.step(0.016);
    expect(body.velocity.y).toBeLessThan(0);
    world.remove(body);
    expect(world.bodies).not.toContain(body);
  });
});
