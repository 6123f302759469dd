// Box bodies fitted to scene objects: the box covers the object's bounding box in the object's
// own axes and turns with it, so a collider turned by 45 degrees gets a turned box.
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import type { PhysicsWorldHandle } from '../../frame/app-types';
import { SceneUtil } from '../../frame/view/scene-util';
import { gameState } from '../core/state';

export interface BoxBodyOptions {
  mass?: number;
  type?: CANNON.BodyType;
  addToWorld?: boolean;
  /** Factor on the half extents. */
  sizMult?: number;
  /** True: the object stays at the scene root with its world pose; false: it goes back where it was. */
  leaveBodyAtScene?: boolean;
  /** Added to the box's x half extent. */
  zScale?: number;
}

/** Where the body is made; the game's scene and physics world unless a caller names others. */
export interface BoxBodyHosts {
  scene?: THREE.Scene;
  world?: Pick<PhysicsWorldHandle, 'addBody'> | null;
}

export type BoxBody = CANNON.Body & { offsetman: THREE.Vector3 };

/** Flat meshes still get a box with some height, so contacts with them are found. */
const MIN_HALF_HEIGHT = 0.01;

const box = new THREE.Box3();
const size = new THREE.Vector3();

export function createBoxBody(
  object: THREE.Object3D,
  options: BoxBodyOptions = {},
  hosts: BoxBodyHosts = {},
): BoxBody {
  const {
    mass = 0,
    type = CANNON.Body.STATIC,
    addToWorld = true,
    sizMult = 1,
    leaveBodyAtScene = false,
    zScale = 0,
  } = options;
  const scene = hosts.scene ?? gameState.worldScene;
  const world = hosts.world === undefined ? PhysicsWorld.world : hosts.world;

  const formerParent = object.parent;
  const localPosition = object.position.clone();
  const localQuaternion = object.quaternion.clone();
  const localScale = object.scale.clone();

  SceneUtil.moveToScene(object, scene);
  const worldPosition = object.position.clone();
  const worldQuaternion = object.quaternion.clone();

  // measured unturned at the origin, so the box is the object's own, not one around its turned shape
  object.position.set(0, 0, 0);
  object.quaternion.identity();
  object.updateMatrixWorld(true);
  box.setFromObject(object);
  box.getSize(size);
  const centre = box.getCenter(new THREE.Vector3());

  const half = size.multiplyScalar(0.5 * sizMult);
  if (half.y < MIN_HALF_HEIGHT) half.y = MIN_HALF_HEIGHT;

  const body = new CANNON.Body({ mass, type }) as BoxBody;
  body.addShape(
    new CANNON.Box(new CANNON.Vec3(half.x + zScale, half.y, half.z)),
    new CANNON.Vec3(centre.x, centre.y, centre.z),
  );
  body.offsetman = centre;
  body.position.set(worldPosition.x, worldPosition.y, worldPosition.z);
  body.quaternion.set(worldQuaternion.x, worldQuaternion.y, worldQuaternion.z, worldQuaternion.w);

  if (leaveBodyAtScene) {
    object.position.copy(worldPosition);
    object.quaternion.copy(worldQuaternion);
  } else {
    if (formerParent) formerParent.add(object);
    else object.removeFromParent();
    object.position.copy(localPosition);
    object.quaternion.copy(localQuaternion);
    object.scale.copy(localScale);
  }
  object.updateMatrixWorld(true);

  if (addToWorld) world?.addBody(body);
  return body;
}
