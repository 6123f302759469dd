import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The host page runs the program at the end of its body, after the portal's page script in its head;
// Vite would put the built module script into the head.
function programAtEndOfBody(): Plugin {
  return {
    name: 'program-at-end-of-body',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const program = /\s*<script type="module"[^>]*><\/script>/.exec(html);
        if (!program) return html;
        const rest = html.replace(program[0], '');
        return rest.replace('</body>', `  ${program[0].trim()}\n  </body>`);
      },
    },
  };
}

// The portal stand-ins' unit test sits beside them in public/, which Vite copies as it stands.
function leaveTestsOutOfBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'leave-tests-out-of-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const portal = join(outDir, 'portal');
      for (const file of readdirSync(portal)) if (file.endsWith('.test.ts')) rmSync(join(portal, file));
    },
  };
}

// Relative base so a portal can serve the game from any folder; Vite's own
// output stays out of assets/, which is the game's asset tree.
export default defineConfig({
  base: './',
  plugins: [programAtEndOfBody(), leaveTestsOutOfBuild()],
  build: {
    assetsDir: 'bundle',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
