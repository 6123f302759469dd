// A loopback server for the production build that answers as an ordinary static host does:
// an entity tag on every file and 304 to a matching revalidation, so a warm cache is a warm cache.
// It counts the bytes of every body it sends, by kind of file.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { contentTypeOf, fileUnder, listenOnLoopback } from '../tests/browser/harness';

export type ByteKind = 'js' | 'html' | 'assets';

export interface Traffic {
  bytes: Record<ByteKind, number>;
  requests: number;
  notModified: number;
}

export interface BenchServer {
  url: string;
  traffic: Traffic;
  resetTraffic(): void;
  close(): Promise<void>;
}

function kindOf(file: string): ByteKind {
  const ext = extname(file);
  if (ext === '.js') return 'js';
  if (ext === '.html') return 'html';
  return 'assets';
}

const emptyTraffic = (): Traffic => ({ bytes: { js: 0, html: 0, assets: 0 }, requests: 0, notModified: 0 });

export async function serveBuild(dir: string): Promise<BenchServer> {
  let traffic = emptyTraffic();
  const server: Server = createServer(async (req, res) => {
    const file = fileUnder(dir, req.url);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    traffic.requests += 1;
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const tag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers = { etag: tag, 'cache-control': 'no-cache' };
      if (req.headers['if-none-match'] === tag) {
        traffic.notModified += 1;
        res.writeHead(304, headers).end();
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, {
        ...headers,
        'content-type': contentTypeOf(file),
        'content-length': body.length,
      });
      traffic.bytes[kindOf(file)] += body.length;
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  const { url, close } = await listenOnLoopback(server);
  return {
    url,
    get traffic() {
      return traffic;
    },
    resetTraffic() {
      traffic = emptyTraffic();
    },
    close,
  };
}
