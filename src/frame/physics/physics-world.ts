// physics/: the physics world, its step and its optional wireframe view.
import * as CANNON from 'cannon-es';
import { AppState } from '../app-state';
import type { PhysicsWorldHandle } from '../app-types';
import { PhysicsDebugView } from './physics-debug';

export interface GravityLike {
  x: number;
  y: number;
  z: number;
}

function withShortNames(world: CANNON.World): PhysicsWorldHandle {
  return Object.assign(world, {
    add: (body: CANNON.Body) => world.addBody(body),
    remove: (body: CANNON.Body) => world.removeBody(body),
  });
}

/** The one rigid-body world of the run; the game empties it at every return to the menu but keeps it. */
export class PhysicsWorld {
  static world: PhysicsWorldHandle | null = null;
  static physicsLib: typeof CANNON | null = null;
  static debugRenderer: PhysicsDebugView | null = null;

  static initWorld(
    gravity: GravityLike = { x: 0, y: 0, z: 0 },
    state: typeof AppState = AppState,
  ): PhysicsWorldHandle {
    const world = new CANNON.World({ gravity: new CANNON.Vec3(gravity.x, gravity.y, gravity.z) });
    world.broadphase = new CANNON.NaiveBroadphase();
    const contact = world.defaultContactMaterial;
    contact.contactEquationStiffness = 1e6;
    contact.contactEquationRelaxation = 3;
    contact.restitution = 0;
    // light solver: the game's contacts are simple and per-frame cost matters more than stiffness
    (world.solver as CANNON.GSSolver).iterations = 2;
    PhysicsWorld.world = withShortNames(world);
    PhysicsWorld.physicsLib = CANNON;
    state.physics = PhysicsWorld;
    return PhysicsWorld.world;
  }

  static setWorld(world: CANNON.World): void {
    PhysicsWorld.world = 'add' in world ? (world as PhysicsWorldHandle) : withShortNames(world);
    PhysicsWorld.physicsLib = CANNON;
  }

  /**
   * Empties the contact lists and the engine's pools of reusable contact and friction equations.
   * Until they are reused, pooled equations still point at the bodies of their last contact, and
   * through them at whatever owns those bodies: a whole match, kept after its bodies are removed.
   */
  static releaseContactPools(world: CANNON.World | null = PhysicsWorld.world): void {
    if (!world) return;
    world.contacts.length = 0;
    world.frictionEquations.length = 0;
    const pools = world.narrowphase as unknown as {
      contactPointPool?: unknown[];
      frictionEquationPool?: unknown[];
    };
    if (pools.contactPointPool) pools.contactPointPool.length = 0;
    if (pools.frictionEquationPool) pools.frictionEquationPool.length = 0;
  }

  /** Wireframe view of every body, redrawn each display frame; a development aid only. */
  static initDebug(state: typeof AppState = AppState): void {
    if (!PhysicsWorld.world || !state.worldScene) return;
    PhysicsWorld.debugRenderer = new PhysicsDebugView(state.worldScene, PhysicsWorld.world);
  }
}
