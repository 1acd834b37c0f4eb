import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One canned reply; the body is `raw` as given, else `json` serialised. */
export interface FakeRadioReply {
  json?: unknown;
  raw?: string;
  /** Declared in Content-Type: utf-8 by default, as the real directory does; '' declares none. */
  charset?: string;
  /** How the body text becomes bytes (default UTF-8). */
  encoding?: 'utf8' | 'latin1';
  /** Wait before answering. */
  delayMs?: number;
  status?: number;
}

export interface FakeRadioRequest {
  method: string;
  path: string;
  /** The query as sent, undecoded. */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
}

type Child = Record<string, unknown>;

/** A root child; `key` is its `ImageKey`, browsing to /browse/<key>. */
export function rootChild(dir: FakeRadioDirectory, key: string, title: string): Child {
  return { Type: 'Link', Title: title, ImageKey: key, Actions: { Browse: { Url: dir.browseUrl(key) } } };
}

export function stationChild(n: number, extra: Child = {}): Child {
  return {
    Type: 'Station',
    Title: `Rádio ${n}`,
    Subtitle: `Joinville ${n}`,
    GuideId: `s${n}`,
    Image: `http://cdn.invalid/s${n}.png`,
    key: `k${n}`,
    Description: `  Estação ${n}  `,
    ...extra,
  };
}

export function categoryChild(dir: FakeRadioDirectory, key: string, title: string): Child {
  return { Type: 'Category', Title: title, key, Actions: { Browse: { Url: dir.browseUrl(key) } } };
}

/** A browse reply: one item per group, titled, with the given children. */
export function itemsReply(...groups: [title: string, children: Child[]][]): { Items: unknown[] } {
  return { Items: groups.map(([Title, Children]) => ({ Title, Children })) };
}

export function stations(count: number, from = 1): Child[] {
  return Array.from({ length: count }, (_, i) => stationChild(from + i));
}

/**
 * The radio directory on 127.0.0.1: serves /categories/root, /profiles and /browse/<key>
 * with canned replies whose browse addresses point back at itself; records every request;
 * answers CORS preflights.
 */
export class FakeRadioDirectory {
  readonly requests: FakeRadioRequest[] = [];
  private readonly replies = new Map<string, FakeRadioReply | ((req: FakeRadioRequest) => FakeRadioReply)>();
  private constructor(
    private readonly server: http.Server,
    readonly baseUrl: string,
  ) {}

  /** Listens on `port` (0: one chosen at start). */
  static async start(port = 0): Promise<FakeRadioDirectory> {
    let dir: FakeRadioDirectory | undefined;
    const server = http.createServer((req, res) => dir!.handle(req, res));
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    const { port: chosen } = server.address() as AddressInfo;
    dir = new FakeRadioDirectory(server, `http://127.0.0.1:${chosen}`);
    dir.useDefaults();
    return dir;
  }

  browseUrl(key: string): string {
    return `${this.baseUrl}/browse/${key}`;
  }

  /** Sets the reply of a path ("/categories/root", "/profiles", "/browse/local"), or a function of the request. */
  reply(path: string, reply: FakeRadioReply | ((req: FakeRadioRequest) => FakeRadioReply)): void {
    this.replies.set(path, reply);
  }

  requestsTo(path: string): FakeRadioRequest[] {
    return this.requests.filter((r) => r.method === 'GET' && r.path === path);
  }

  /** A root list of local, music, talk, clock (and a skipped location entry); local and clock hold stations. */
  useDefaults(): void {
    this.replies.clear();
    this.reply('/categories/root', {
      json: {
        Items: [
          { Children: [rootChild(this, 'local', 'Rádios locais'), rootChild(this, 'location', 'Por local'), rootChild(this, 'music', 'Música')] },
          { Children: [rootChild(this, 'talk', 'Notícias'), rootChild(this, 'clock', 'Populares')] },
        ],
      },
    });
    this.reply('/browse/local', { json: itemsReply(['Locais', stations(3)], ['Mais', stations(2, 10)]) });
    this.reply('/browse/clock', { json: itemsReply(['Agora', stations(2, 20)]) });
    this.reply('/browse/music', { json: itemsReply(['Gêneros', [categoryChild(this, 'rock', 'Rock'), categoryChild(this, 'jazz', 'Jazz')]], ['Destaques', stations(2, 30)]) });
    this.reply('/browse/talk', { json: itemsReply(['Notícias', stations(4, 40)]) });
    this.reply('/browse/rock', { json: itemsReply(['Rock', [...stations(2, 50), categoryChild(this, 'metal', 'Metal')]]) });
    this.reply('/browse/metal', { json: itemsReply(['Metal', stations(1, 60)]) });
    this.reply('/profiles', { json: itemsReply(['Estações', stations(3, 70)], ['Programas', stations(1, 80)]) });
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const [path = '/', rawQuery = ''] = (req.url ?? '/').split('?', 2);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': 'Accept-Language', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const request: FakeRadioRequest = { method: req.method ?? '', path, rawQuery, query: new URLSearchParams(rawQuery), headers: req.headers };
    this.requests.push(request);
    const entry = this.replies.get(path);
    const reply = typeof entry === 'function' ? entry(request) : entry;
    if (!reply) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      const text = reply.raw ?? JSON.stringify(reply.json);
      const charset = reply.charset ?? 'utf-8';
      const type = charset === '' ? 'application/json' : `application/json; charset=${charset}`;
      res.writeHead(reply.status ?? 200, { 'Content-Type': type });
      res.end(Buffer.from(text, reply.encoding ?? 'utf8'));
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  }
}
