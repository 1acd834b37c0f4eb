import type { HttpResponse } from '@platform/ports/HttpClient';
import { DetailStationModel } from '@core/models/DetailStationModel';
import { StationModel } from '@core/models/StationModel';
import { isJsonMap, readText, requireText, textForm, type JsonMap } from '@core/util/JsonRead';
import { toStringToUtf8 } from '@core/util/StringExtension';
import { decodeUtf8 } from '@core/util/Utf8Codec';
import type { DirectoryAddresses } from './directoryAddresses';
import { GroupStationModel } from './GroupStationModel';
import { decodeLatin1 } from './Latin1Codec';

/** A directory reply that cannot be read. */
export class RadioReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RadioReplyError';
  }
}


/** How the children of a browse reply are read. */
export type BrowseMode =
  /** A "Category" child must carry `Actions.Browse`. */
  | 'category'
  /** Every child may lack `Actions`. */
  | 'subCategory';

const CHARSET = /charset\s*=\s*"?([^";\s]+)/i;

/** The charset a Content-Type names, lower-cased, or undefined. */
function declaredCharset(contentType: string | undefined): string | undefined {
  const m = contentType === undefined ? null : CHARSET.exec(contentType);
  return m ? m[1]!.toLowerCase() : undefined;
}

/** The reply's text: its bytes in the declared charset, ISO-8859-1 when none is declared. */
function decodeBody(response: HttpResponse): string {
  if (response.bytes === undefined) return response.body;
  const charset = declaredCharset(response.headers['content-type']);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(response.bytes) ?? decodeLatin1(response.bytes);
  return decodeLatin1(response.bytes);
}

function fail(what: string): never {
  throw new RadioReplyError(`RadioTime: ${what}`);
}

/** The lists of "Items", each item with its "Children" list. */
function items(body: string): { item: JsonMap; children: JsonMap[] }[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    fail('reply is not JSON');
  }
  if (!isJsonMap(json)) fail('reply is not a JSON object');
  const list = json.Items;
  if (!Array.isArray(list)) fail('"Items" is not a list');
  return list.map((item, i) => {
    if (!isJsonMap(item)) fail(`item ${i} is not an object`);
    const children = item.Children;
    if (!Array.isArray(children)) fail(`"Children" of item ${i} is not a list`);
    return {
      item,
      children: children.map((c, k) => {
        if (!isJsonMap(c)) fail(`child ${k} of item ${i} is not an object`);
        return c;
      }),
    };
  });
}

/** Any JSON value as text, with the mis-decoded UTF-8 repaired. */
function repaired(value: unknown): string {
  return toStringToUtf8(textForm(value));
}

function title(child: JsonMap): string {
  return repaired(child.Title ?? child.AccessibilityTitle);
}

/** The `Actions.Browse` object, or undefined. */
function browseOf(child: JsonMap): JsonMap | undefined {
  const actions = child.Actions;
  if (!isJsonMap(actions)) return undefined;
  return isJsonMap(actions.Browse) ? actions.Browse : undefined;
}

/** The browse address to follow, "" when absent or not one the client may follow. */
function browseUrl(browse: JsonMap | undefined, addresses: DirectoryAddresses): string {
  const url = browse === undefined ? undefined : readText(browse, 'Url');
  return url === undefined ? '' : addresses.browse(url);
}

/** Field errors name the key; this adds where the child sits. */
function inChild<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof RadioReplyError) throw e;
    fail(`${where}: ${(e as Error).message}`);
  }
}

function root(body: string, addresses: DirectoryAddresses): GroupStationModel[] {
  const groups: GroupStationModel[] = [];
  items(body).forEach(({ children }, i) =>
    children.forEach((child, k) =>
      inChild(`child ${k} of item ${i}`, () => {
        const itemKey = readText(child, 'ImageKey') ?? '';
        if (itemKey === 'location') return;
        const type = requireText(child, 'Type');
        const browse = browseOf(child);
        if (browse === undefined) fail(`child ${k} of item ${i} has no "Actions.Browse"`);
        const heading = new StationModel({ type, text: title(child), url: browseUrl(browse, addresses), itemKey });
        groups.push(new GroupStationModel({ heading }));
      }),
    ),
  );
  return groups;
}

function browse(body: string, mode: BrowseMode, addresses: DirectoryAddresses): GroupStationModel[] {
  return items(body).map(({ item, children }, i) => {
    const group = new GroupStationModel({ heading: new StationModel({ text: repaired(item.Title) }) });
    children.forEach((child, k) =>
      inChild(`child ${k} of item ${i}`, () => {
        const type = requireText(child, 'Type');
        const browse = browseOf(child);
        const strict = mode === 'category' && type === 'Category';
        if (strict && browse === undefined) fail(`category child ${k} of item ${i} has no "Actions.Browse"`);
        const fields = {
          type,
          text: title(child),
          url: browseUrl(browse, addresses),
          itemKey: readText(child, 'key') ?? '',
          guideId: readText(child, 'GuideId') ?? '',
          image: addresses.picture(readText(child, 'Image') ?? ''),
        };
        if (strict) {
          group.stations.push(new StationModel(fields));
          return;
        }
        const description = typeof child.Description === 'string' ? child.Description : '';
        group.stations.push(new StationModel({ ...fields, subtext: repaired(child.Subtitle), detail: new DetailStationModel(description) }));
      }),
    );
    return group;
  });
}

/** Readers of the directory's replies; each fails with a `RadioReplyError` for a reply it cannot read. */
export const RadioReply = { decodeBody, root, browse };
