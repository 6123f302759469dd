import * as THREE from 'three';
import { AppState } from '../app-state';
import { Trail, trailColours } from './scene-trail';

export type WorldPlaced = THREE.Object3D & {
  realPos?: THREE.Vector3;
  realQuat?: THREE.Quaternion;
  realScale?: THREE.Vector3;
  dimensions?: THREE.Vector3;
};

export interface BoxInfo {
  center: THREE.Vector3;
  size: THREE.Vector3;
  box: THREE.Box3;
}

const SIMPLE_VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const SIMPLE_FRAGMENT = /* glsl */ `
uniform sampler2D uMap;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(uMap, vUv);
}`;

/**
 * The objects to draw in a snapshot. With a caller's list, the main scene's top-level lights are
 * appended to that same list when withLights is set (the caller keeps them there afterwards);
 * without one, every top-level object of the scene is drawn.
 */
export function snapshotList(
  scene: THREE.Scene,
  objects: THREE.Object3D[] | undefined,
  withLights: boolean,
): THREE.Object3D[] {
  if (!objects) return scene.children.slice();
  if (withLights) {
    for (const child of scene.children) {
      if ((child as THREE.Light).isLight) objects.push(child);
    }
  }
  return objects;
}

export class SceneUtil {
  /** Re-parents an object to the scene root without moving it in the world. */
  static moveToScene(object: THREE.Object3D, scene: THREE.Scene | undefined = AppState.worldScene): void {
    object.updateWorldMatrix(true, false);
    object.matrixWorld.decompose(object.position, object.quaternion, object.scale);
    scene?.add(object);
  }

  /**
   * Renders the given objects (clones sharing geometry and materials, so painted canvases show as
   * they are now) off screen with the main camera, and returns the picture as a PNG data URL.
   */
  static takeSnapshot(
    objects?: THREE.Object3D[],
    withLights = true,
    cameraPosition?: THREE.Vector3,
    pixelScale = 1,
  ): string {
    const { scene, camera, renderer } = AppState.main;
    if (!scene || !camera || !renderer) return '';
    const offScene = new THREE.Scene();
    const offRenderer = new THREE.WebGLRenderer({
      antialias: false,
      alpha: false,
      preserveDrawingBuffer: true,
    });
    offRenderer.outputColorSpace = renderer.outputColorSpace;
    offRenderer.toneMapping = THREE.NoToneMapping;
    offRenderer.setClearColor(0x000000, 0);

    for (const object of snapshotList(scene, objects, withLights)) offScene.add(object.clone());
    offRenderer.setSize(window.innerWidth * pixelScale, window.innerHeight * pixelScale, false);

    const oldPosition = camera.position.clone();
    if (cameraPosition) camera.position.copy(cameraPosition);
    camera.updateMatrixWorld();
    offRenderer.render(offScene, camera);
    const picture = offRenderer.domElement.toDataURL('image/png');

    for (let i = offScene.children.length - 1; i >= 0; i--) offScene.remove(offScene.children[i]);
    camera.position.copy(oldPosition);
    camera.updateMatrixWorld();
    // give the drawing context back at once, so repeated match ends do not pile up contexts
    offRenderer.dispose();
    offRenderer.forceContextLoss();
    return picture;
  }

  static disposeObjects(): void {
    for (const entry of AppState.disposeList ?? []) entry.dispose();
  }

  static getWorldPosition(object: THREE.Object3D): THREE.Vector3 {
    object.updateWorldMatrix(true, false);
    return new THREE.Vector3().setFromMatrixPosition(object.matrixWorld);
  }

  static getWorldPos(object: WorldPlaced): void {
    object.updateWorldMatrix(true, false);
    object.realPos = new THREE.Vector3();
    object.realQuat = new THREE.Quaternion();
    object.realScale = new THREE.Vector3();
    object.matrixWorld.decompose(object.realPos, object.realQuat, object.realScale);
  }

  static modelToBox3(object: WorldPlaced, show = false): BoxInfo {
    const box = new THREE.Box3().setFromObject(object);
    const center = box.getCenter(new THREE.Vector3());
    const size = box.getSize(new THREE.Vector3());
    if (show) AppState.worldScene?.add(new THREE.Box3Helper(box, 0xffff00));
    object.dimensions = size;
    return { center, size, box };
  }

  static simpleShader2(material: THREE.Material): THREE.ShaderMaterial {
    return new THREE.ShaderMaterial({
      uniforms: { uMap: { value: (material as THREE.MeshStandardMaterial).map ?? null } },
      vertexShader: SIMPLE_VERTEX,
      fragmentShader: SIMPLE_FRAGMENT,
      side: THREE.DoubleSide,
      transparent: true,
    });
  }

  /** An unlit, double-sided, transparent look that shows the mesh's texture unchanged. */
  static simpleShader(mesh: THREE.Mesh): void {
    mesh.material = SceneUtil.simpleShader2(mesh.material as THREE.Material);
  }

  /** A textured trail behind target, started at once; nothing in the game uses trails. */
  static addTrailTexture(
    target: THREE.Object3D,
    headShape: THREE.Vector3[],
    color: THREE.ColorRepresentation = '#000000',
    headAlpha = 1,
    tailAlpha = 0,
    length = 60,
    textureKey = 'trail',
  ): Trail {
    const texture = AppState.textures[textureKey]?.clone();
    if (texture) {
      texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
      texture.needsUpdate = true;
    }
    return startTrail(target, headShape, color, headAlpha, tailAlpha, length, texture);
  }

  /** A plain coloured trail behind target, started at once. */
  static addTrailColor(
    target: THREE.Object3D,
    headShape: THREE.Vector3[],
    color: THREE.ColorRepresentation = '#000000',
    headAlpha = 1,
    tailAlpha = 0,
    length = 60,
  ): Trail {
    return startTrail(target, headShape, color, headAlpha, tailAlpha, length);
  }

  /** Adds a back-face hull, pushed out along the normals, beside every node with a material. */
  addSimpleOutline(root: THREE.Object3D, width = 0.02, color: THREE.ColorRepresentation = 0): void {
    const material = new THREE.MeshLambertMaterial({ color, side: THREE.BackSide });
    material.onBeforeCompile = (shader) => {
      shader.vertexShader = shader.vertexShader.replace(
        '#include <begin_vertex>',
        `#include <begin_vertex>\ntransformed += normalize(objectNormal) * ${width.toFixed(6)};`,
      );
    };
    const nodes: THREE.Mesh[] = [];
    root.traverse((node) => {
      if ((node as THREE.Mesh).isMesh && (node as THREE.Mesh).material) nodes.push(node as THREE.Mesh);
    });
    for (const node of nodes) {
      const hull = new THREE.Mesh(node.geometry, material);
      hull.position.copy(node.position);
      hull.quaternion.copy(node.quaternion);
      hull.scale.copy(node.scale);
      node.parent?.add(hull);
    }
  }
}

function startTrail(
  target: THREE.Object3D,
  headShape: THREE.Vector3[],
  color: THREE.ColorRepresentation,
  headAlpha: number,
  tailAlpha: number,
  length: number,
  texture?: THREE.Texture,
): Trail {
  const [head, tail] = trailColours(color, headAlpha, tailAlpha);
  const trail = new Trail(target, headShape, length, head, tail, texture);
  AppState.worldScene?.add(trail.mesh);
  trail.start();
  return trail;
}
