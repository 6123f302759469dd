/*
 * Samples every clip in CLIPS into key times and poses, then writes each one to the rig's document
 * as a glTF animation. A clip gets one shared time accessor, a hips translation channel and a
 * rotation channel for each bone that turns in at least one clip. All clips are sampled before any
 * is written, because that choice of bones looks across the whole set.
 */
import type { Accessor } from '@gltf-transform/core';
import type { Rig } from './rig.ts';
import { CLIPS, type ClipDef } from './clips.ts';
import type { Pose } from './pose.ts';
import { BONES } from './skeleton.ts';
import { TO_MODEL } from './units.ts';

/** The game writes this bone itself every frame (aim pitch, bot twist), so no clip touches it. */
const GAME_DRIVEN = new Set(['mixamorigSpine2']);

function samples(clip: ClipDef): { times: number[]; poses: Pose[] } {
  // n counts intervals, so a clip has n + 1 keys with both ends included: 0.9 s at 24 per second
  // gives 21.6, rounded up to 22 intervals and 23 keys.
  const n = Math.max(2, Math.ceil(clip.duration * clip.rate));
  const times: number[] = [];
  const poses: Pose[] = [];
  for (let k = 0; k <= n; k++) {
    const t = (clip.duration * k) / n;
    times.push(Math.fround(t));
    poses.push(clip.sample(t));
  }
  // a loop ends exactly where it starts, so the seam cannot pop
  if (clip.loop) poses[n] = poses[0];
  return { times, poses };
}

export function buildAnimations(rig: Rig): void {
  const sampled = CLIPS.map(samples);
  // A w of 1 or -1 means no rotation, and the margin ignores turns below about 0.05 degrees. A
  // bone that moves in one clip gets a track in all of them, so clips that leave it at rest still
  // state that rest.
  const moving = BONES.map(
    (b, i) =>
      !GAME_DRIVEN.has(b.name) &&
      sampled.some(({ poses }) => poses.some((p) => Math.abs(p.rot[i].w) < 1 - 1e-7)),
  );
  const buffer = rig.doc.getRoot().listBuffers()[0];
  const accessor = (name: string, type: 'SCALAR' | 'VEC3' | 'VEC4', data: number[]): Accessor =>
    rig.doc.createAccessor(name).setType(type).setArray(new Float32Array(data)).setBuffer(buffer);

  CLIPS.forEach((clip, c) => {
    const { times, poses } = sampled[c];
    const anim = rig.doc.createAnimation(clip.name);
    const input = accessor(`${clip.name}_time`, 'SCALAR', times);
    const channel = (node: string, path: 'rotation' | 'translation', output: Accessor): void => {
      const sampler = rig.doc
        .createAnimationSampler()
        .setInput(input)
        .setOutput(output)
        .setInterpolation('LINEAR');
      anim.addSampler(sampler);
      anim.addChannel(
        rig.doc
          .createAnimationChannel()
          .setTargetNode(rig.bone(node))
          .setTargetPath(path)
          .setSampler(sampler),
      );
    };
    channel(
      'mixamorigHips',
      'translation',
      accessor(
        `${clip.name}_hips`,
        'VEC3',
        poses.flatMap((p) => p.hips.toArray().map((v) => v * TO_MODEL)),
      ),
    );
    BONES.forEach((b, i) => {
      if (!moving[i]) return;
      const out: number[] = [];
      let prev = poses[0].rot[i].clone();
      for (const p of poses) {
        const q = p.rot[i].clone().normalize();
        // q and -q are the same rotation; taking the sign nearer the previous key keeps
        // neighbouring values close for interpolation.
        if (q.dot(prev) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        out.push(q.x, q.y, q.z, q.w);
        prev = q;
      }
      // rotations as normalized shorts: half the bytes, far finer than the eye can see
      const packed = Int16Array.from(out, (v) => Math.round(v * 32767));
      channel(
        b.name,
        'rotation',
        rig.doc
          .createAccessor(`${clip.name}_${b.name}`)
          .setType('VEC4')
          .setArray(packed)
          .setNormalized(true)
          .setBuffer(buffer),
      );
    });
  });
}
