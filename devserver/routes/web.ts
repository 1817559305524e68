import { statSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { notFoundHandler } from '../errors';

// The web build looks for this mark to know that the development backend is its host.
export const DEV_MARK = '<meta name="quvanta-devserver" content="on">';

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>quvanta_logistics: no web build</title></head>
<body><h1>No web build yet</h1><p>Run <code>npm run build:web</code>, then reload this page.</p></body></html>
`;

export function markIndex(html: string): string {
  const end = html.search(/<\/head>/i);
  if (end >= 0) return `${html.slice(0, end)}  ${DEV_MARK}\n  ${html.slice(end)}`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return DEV_MARK + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + DEV_MARK + html.slice(at);
}

/** Whether a URL path names a file of the web build (and not some backend path). */
export function isWebFile(webRoot: string, urlPath: string): boolean {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const full = path.join(webRoot, relative);
  if (!full.startsWith(webRoot + path.sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}

const PICTURE_COLOURS: Record<string, string> = {
  product: '#e65400',
  shop: '#2f6f9f',
  shopfront: '#4b8b3b',
  cnic: '#6d5a99',
};

function demoPicture(kind: string, id: string): string {
  const colour = PICTURE_COLOURS[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" fill="${colour}"/>
<text x="120" y="90" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${kind} ${id}</text>
</svg>
`;
}

export async function webRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { webRoot, devEndpoints } = ctx.settings;

  const sendIndex = async (reply: FastifyReply) => {
    let html: string;
    try {
      html = await fs.readFile(path.join(webRoot, 'index.html'), 'utf8');
    } catch {
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NO_BUILD_PAGE);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(devEndpoints ? markIndex(html) : html);
  };
  app.get('/', { config: { web: true } }, (_request, reply) => sendIndex(reply));
  app.get('/index.html', { config: { web: true } }, (_request, reply) => sendIndex(reply));

  // Placeholder pictures for the demo records, so the web build loads nothing from outside.
  app.get<{ Params: { file: string } }>('/demo-images/:file', { config: { web: true } }, async (request, reply) => {
    const match = /^([a-z]+)-(\d+)\.svg$/.exec(request.params.file);
    if (!match || !PICTURE_COLOURS[match[1]]) return notFoundHandler(request, reply);
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(demoPicture(match[1], match[2]));
  });

  // The build's other files; a build made while the server runs is picked up as it appears.
  await app.register(fastifyStatic, { root: webRoot, index: false, wildcard: true });
}
