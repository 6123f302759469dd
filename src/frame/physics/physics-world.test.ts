/*
 * Checks how the physics world is set up and published, how bodies enter and leave it, and that
 * releasing the contact pools lets go of removed bodies. The last part uses a bare engine world
 * and a real contact, since the pools fill only through stepping.
 */
import * as CANNON from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { createAppState } from '../app-state';
import { PhysicsWorld } from './physics-world';

describe('PhysicsWorld.initWorld', () => {
  it('makes the light world the game relies on and publishes it', () => {
    const state = createAppState();
    const world = PhysicsWorld.initWorld({ x: 0, y: -80, z: 0 }, state);
    expect(world.gravity.toArray()).toEqual([0, -80, 0]);
    expect(world.broadphase).toBeInstanceOf(CANNON.NaiveBroadphase);
    // The iteration count belongs to the concrete solver class, hence the cast.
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
    const body = new CANNON.Body({ mass: 2, shape: new CANNON.Sphere(0.4) });
    world.add(body);
    expect(world.bodies).toContain(body);
    world.step(0.016);
    expect(body.velocity.y).toBeLessThan(0);
    world.remove(body);
    expect(world.bodies).not.toContain(body);
  });
});

describe('PhysicsWorld.releaseContactPools', () => {
  it('leaves no equation pointing at a body removed after a contact', () => {
    const world = new CANNON.World({ gravity: new CANNON.Vec3(0, -10, 0) });
    const ground = new CANNON.Body({ mass: 0, shape: new CANNON.Box(new CANNON.Vec3(5, 0.5, 5)) });
    // The ball's lowest point is at 0.9 - 0.5 = 0.4 and the ground's top is at 0.5, so they
    // overlap by 0.1 and touch from the first step.
    const ball = new CANNON.Body({
      mass: 1,
      shape: new CANNON.Sphere(0.5),
      position: new CANNON.Vec3(0, 0.9, 0),
    });
    world.addBody(ground);
    world.addBody(ball);
    for (let i = 0; i < 3; i++) world.step(1 / 60);
    world.removeBody(ball);
    world.removeBody(ground);
    // Stepping without bodies moves the last contact's equations into the reuse pools, where they
    // still point at the ball.
    world.step(1 / 60);
    const pools = world.narrowphase as unknown as Record<
      'contactPointPool' | 'frictionEquationPool',
      CANNON.Equation[]
    >;
    // Counts equations naming the ball on either side, in the live lists and the pools alike.
    const held = () =>
      [
        ...world.contacts,
        ...world.frictionEquations,
        ...pools.contactPointPool,
        ...pools.frictionEquationPool,
      ].filter((e) => e.bi === ball || e.bj === ball).length;
    // Without this check the final zero would prove nothing, as the ball might never have been
    // held at all.
    expect(held()).toBeGreaterThan(0);
    PhysicsWorld.releaseContactPools(world);
    expect(held()).toBe(0);
    // the world goes on stepping with new bodies
    world.addBody(ball);
    world.addBody(ground);
    // With the pools emptied, the engine has to create new equations for this contact.
    expect(() => world.step(1 / 60)).not.toThrow();
  });
});
