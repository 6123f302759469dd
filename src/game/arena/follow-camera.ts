// The camera rig: a few fields and two operations on the 3D camera itself. In a match it glides
// to the player's camera cube and looks at its look cube; in the menu it hovers in front of the
// preview character.
import * as THREE from 'three';
import { addScreenImage } from '../core/helpers';
import { gameState, type GameState } from '../core/state';

export interface FollowCameraFields {
  /** The camera follows only while true. */
  updateEnabled: boolean;
  /** The player in a match, the menu's preview character otherwise. */
  lookTarget?: THREE.Object3D;
  /** Added to a followed object's position to give the point looked at; unused for the player. */
  lookOffset: THREE.Vector3;
  /** For the player: the goal position, rewritten each frame. Otherwise: an offset taken 1.2 times. */
  posTarget: THREE.Vector3;
  /** The match pose; the rig takes the player 10 ms later. */
  focusPlayer(): void;
  /** One following step. */
  update(dt: number): void;
}
export type FollowCamera = THREE.PerspectiveCamera & FollowCameraFields;

/** The player's rig nodes that the camera takes its place and aim from. */
export interface CameraRigOwner extends THREE.Object3D {
  camCube?: THREE.Object3D;
  lookCube?: THREE.Object3D;
}

/** The texture key of the layout object; never loaded, and the object is never shown. */
export const layoutObjectKey = 'emptyResizeObject';

const FOV = 70;
const NEAR = 0.1;
const FAR = 1000;

/** Zoom 1 in a landscape overlay, 0.7 when it is as tall as wide or taller. */
export function zoomForLayout(width: number, height: number): number {
  return width > height ? 1 : 0.7;
}

// per-frame scratch
const lookPoint = new THREE.Vector3();
const goalPosition = new THREE.Vector3();
const lookMatrix = new THREE.Matrix4();
const goalTurn = new THREE.Quaternion();

/** The orientation that looks from the camera's present position at the point. */
function turnToward(camera: THREE.Camera, point: THREE.Vector3): THREE.Quaternion {
  // a camera looks down its -z: eye first, then target
  lookMatrix.lookAt(camera.position, point, camera.up);
  return goalTurn.setFromRotationMatrix(lookMatrix);
}

/** One following step of the rig on the camera; nothing moves unless enabled and given a target. */
export function followStep(camera: FollowCamera, dt: number, player: THREE.Object3D | undefined): void {
  const target = camera.lookTarget;
  if (!camera.updateEnabled || !target) return;
  if (target === player) {
    const rig = target as CameraRigOwner;
    if (rig.camCube) rig.camCube.getWorldPosition(camera.posTarget);
    if (rig.lookCube) rig.lookCube.getWorldPosition(lookPoint);
    else lookPoint.copy(target.position);
    // the goal is worked out before this step's move
    camera.quaternion.slerp(turnToward(camera, lookPoint), 24 * dt);
    camera.position.lerp(camera.posTarget, 24 * dt);
    return;
  }
  lookPoint.copy(target.position).add(camera.lookOffset);
  camera.quaternion.slerp(turnToward(camera, lookPoint), 7 * dt);
  goalPosition.copy(camera.posTarget).multiplyScalar(1.2).add(target.position);
  camera.position.lerp(goalPosition, 14 * dt);
}

/** The match pose: offsets and projection values, then the player as target 10 ms later. */
export function focusPlayer(camera: FollowCamera, state: GameState = gameState): void {
  camera.lookOffset.set(-0.5, 1.5, 0);
  camera.posTarget.set(0, 2.5, -3);
  // written only: the projection keeps the zoom of the last layout until the next resize
  camera.fov = FOV;
  camera.zoom = 1;
  camera.near = NEAR;
  camera.far = FAR;
  const takePlayer = () => {
    camera.lookTarget = state.player;
  };
  const scope = state.currentMatch?.scope;
  if (scope) scope.after(10, takePlayer);
  else setTimeout(takePlayer, 10);
}

/**
 * The menu's framing of its preview character, at the first menu and at every return alike; the
 * menu's layout rule then sets the side offset and the distance by orientation.
 */
export function frameMenuAvatar(camera: FollowCamera, avatar: THREE.Object3D): void {
  camera.lookTarget = avatar;
  camera.lookAt(lookPoint.copy(avatar.position).add(camera.lookOffset));
  camera.lookOffset.set(0, 0.75, 0);
  camera.posTarget.set(0, 0.75, -1.95);
  camera.position.y = 0.9;
  camera.position.z = -27.33;
  camera.rotation.x = -3.07;
  camera.rotation.z = -3.14;
}

/**
 * Turns the view's camera into the rig: its start pose, fields and operations, and an invisible
 * overlay object whose only job is to reapply the zoom rule at every resize.
 */
export function setupCameraRig(
  camera: THREE.PerspectiveCamera,
  state: GameState = gameState,
): { rig: FollowCamera; layoutObject?: { onResizeCallback(width: number, height: number): void } } {
  camera.position.set(0, 4, -29.2);
  camera.lookAt(0, -20, 0);
  const rig = Object.assign(camera, {
    updateEnabled: true,
    lookTarget: undefined,
    lookOffset: new THREE.Vector3(0, 1, 0),
    posTarget: new THREE.Vector3(0, 3.5, -3.5),
    focusPlayer: () => focusPlayer(rig, state),
    update: (dt: number) => followStep(rig, dt, state.player),
  }) as FollowCamera;
  rig.fov = FOV;
  rig.zoom = 1;
  rig.near = NEAR;
  rig.far = FAR;
  rig.updateProjectionMatrix();

  const scene = state.overlayScene;
  if (!scene) return { rig };
  // no texture has this key; hidden, the framework never draws its missing-texture box
  const image = addScreenImage(0.5, 0.5, layoutObjectKey).setVisible(false).setAlpha(0);
  const layoutObject = Object.assign(image, {
    onResizeCallback(width: number, height: number) {
      rig.zoom = zoomForLayout(width, height);
      rig.updateProjectionMatrix();
    },
  });
  layoutObject.onResizeCallback(scene.lastWidth, scene.lastHeight);
  return { rig, layoutObject };
}

/** The view's camera as the rig, once the level scene has set it up. */
export function followCamera(state: GameState = gameState): FollowCamera | undefined {
  const camera = state.worldCamera as FollowCamera | undefined;
  return camera && 'posTarget' in camera ? camera : undefined;
}
