/**
 * A small XML reader for device descriptions and SOAP answers.
 *
 * Only the five predefined entities and numeric character references are decoded. A DOCTYPE is
 * skipped unread: its declarations (entities included) are never processed, and a reference to
 * any other entity makes the document malformed (unless `bareAmpersands`, below). Parsing is
 * iterative, so deep nesting cannot exhaust the stack.
 */
import { decodeXmlReferences } from '@core/util/decodeXmlReferences';

export interface XmlReadOptions {
  /**
   * An "&" that starts no valid reference is read as text instead of making the document
   * malformed, as some receivers send it. Declared entities are still never expanded.
   */
  bareAmpersands?: boolean;
}

export class XmlParseError extends Error {
  constructor(message: string, readonly position: number) {
    super(`${message} at ${position}`);
    this.name = 'XmlParseError';
  }
}

export type XmlNode = XmlElement | string;

export class XmlElement {
  readonly children: XmlNode[] = [];

  constructor(
    readonly name: string,
    readonly attributes: Readonly<Record<string, string>>,
  ) {}

  /** The name without its prefix ("s:Fault" gives "Fault"). */
  get localName(): string {
    const i = this.name.indexOf(':');
    return i < 0 ? this.name : this.name.slice(i + 1);
  }

  /** Every descendant element with the qualified name, in document order (this one excluded). */
  findElements(name: string): XmlElement[] {
    const out: XmlElement[] = [];
    this.walk((e) => {
      if (e.name === name) out.push(e);
      return false;
    });
    return out;
  }

  /** The first descendant element with the qualified name, in document order. */
  findFirst(name: string): XmlElement | undefined {
    let found: XmlElement | undefined;
    this.walk((e) => {
      if (e.name === name) found = e;
      return found !== undefined;
    });
    return found;
  }

  /** Direct child elements, optionally only those with the qualified name. */
  childElements(name?: string): XmlElement[] {
    return this.children.filter((c): c is XmlElement => typeof c !== 'string' && (name === undefined || c.name === name));
  }

  /** The text of every descendant text node, joined in document order. */
  get innerText(): string {
    let out = '';
    const stack: XmlNode[][] = [this.children];
    const index: number[] = [0];
    while (stack.length > 0) {
      const top = stack.length - 1;
      const list = stack[top]!;
      const i = index[top]!;
      if (i >= list.length) {
        stack.pop();
        index.pop();
        continue;
      }
      index[top] = i + 1;
      const node = list[i]!;
      if (typeof node === 'string') out += node;
      else {
        stack.push(node.children);
        index.push(0);
      }
    }
    return out;
  }

  /** Pre-order walk over descendants; stops once visit returns true. */
  private walk(visit: (e: XmlElement) => boolean): void {
    const stack: XmlElement[] = [];
    for (let i = this.children.length - 1; i >= 0; i--) {
      const c = this.children[i]!;
      if (typeof c !== 'string') stack.push(c);
    }
    while (stack.length > 0) {
      const e = stack.pop()!;
      if (visit(e)) return;
      for (let i = e.children.length - 1; i >= 0; i--) {
        const c = e.children[i]!;
        if (typeof c !== 'string') stack.push(c);
      }
    }
  }
}

/** A parsed document: its root element. */
export class XmlDocument {
  constructor(readonly root: XmlElement) {}

  /** Every element with the qualified name, the root included, in document order. */
  findElements(name: string): XmlElement[] {
    const rest = this.root.findElements(name);
    return this.root.name === name ? [this.root, ...rest] : rest;
  }

  findFirst(name: string): XmlElement | undefined {
    return this.root.name === name ? this.root : this.root.findFirst(name);
  }
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function isNameStart(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x3a || c >= 0xc0;
}

function isNameChar(c: number): boolean {
  return isNameStart(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e || c === 0xb7;
}

class Parser {
  private pos = 0;

  constructor(
    private readonly src: string,
    private readonly options: XmlReadOptions = {},
  ) {
    if (src.charCodeAt(0) === 0xfeff) this.pos = 1;
  }

  parse(): XmlDocument {
    let root: XmlElement | undefined;
    let sawDoctype = false;
    const stack: XmlElement[] = [];
    const s = this.src;
    while (this.pos < s.length) {
      const open = stack[stack.length - 1];
      if (s.charCodeAt(this.pos) !== 0x3c /* < */) {
        const end = s.indexOf('<', this.pos);
        const stop = end < 0 ? s.length : end;
        const raw = s.slice(this.pos, stop);
        if (open) open.children.push(this.decode(raw, this.pos));
        else if (!/^[ \t\r\n]*$/.test(raw)) this.fail('text outside the root element');
        this.pos = stop;
        continue;
      }
      if (s.startsWith('<!--', this.pos)) {
        this.pos = this.skipPast('-->', this.pos + 4, 'unterminated comment');
      } else if (s.startsWith('<?', this.pos)) {
        this.pos = this.skipPast('?>', this.pos + 2, 'unterminated processing instruction');
      } else if (s.startsWith('<![CDATA[', this.pos)) {
        if (!open) this.fail('CDATA outside the root element');
        const end = s.indexOf(']]>', this.pos + 9);
        if (end < 0) this.fail('unterminated CDATA section');
        open.children.push(s.slice(this.pos + 9, end));
        this.pos = end + 3;
      } else if (s.startsWith('<!DOCTYPE', this.pos)) {
        if (open || root || sawDoctype) this.fail('misplaced DOCTYPE');
        sawDoctype = true;
        this.skipDoctype();
      } else if (s.startsWith('</', this.pos)) {
        this.pos += 2;
        const name = this.readName();
        this.skipSpaces();
        this.expect('>');
        if (!open || open.name !== name) this.fail(`unexpected end tag ${name}`);
        stack.pop();
      } else {
        if (!open && root) this.fail('second root element');
        this.pos += 1;
        const { element, selfClosing } = this.readStartTag();
        if (open) open.children.push(element);
        else root = element;
        if (!selfClosing) stack.push(element);
      }
    }
    if (stack.length > 0) this.fail(`unclosed element ${stack[stack.length - 1]!.name}`);
    if (!root) this.fail('no root element');
    return new XmlDocument(root);
  }

  private readStartTag(): { element: XmlElement; selfClosing: boolean } {
    const name = this.readName();
    const attributes: Record<string, string> = Object.create(null) as Record<string, string>;
    for (;;) {
      const hadSpace = this.skipSpaces();
      const c = this.src.charCodeAt(this.pos);
      if (c === 0x3e /* > */) {
        this.pos += 1;
        return { element: new XmlElement(name, attributes), selfClosing: false };
      }
      if (c === 0x2f /* / */) {
        this.pos += 1;
        this.expect('>');
        return { element: new XmlElement(name, attributes), selfClosing: true };
      }
      if (!hadSpace) this.fail('malformed start tag');
      const attr = this.readName();
      this.skipSpaces();
      this.expect('=');
      this.skipSpaces();
      const quote = this.src[this.pos];
      if (quote !== '"' && quote !== "'") this.fail('attribute value without quotes');
      const start = this.pos + 1;
      const end = this.src.indexOf(quote, start);
      if (end < 0) this.fail('unterminated attribute value');
      const raw = this.src.slice(start, end);
      if (raw.includes('<')) this.fail('"<" in attribute value');
      if (Object.prototype.hasOwnProperty.call(attributes, attr)) this.fail(`duplicate attribute ${attr}`);
      attributes[attr] = this.decode(raw, start);
      this.pos = end + 1;
    }
  }

  /** Skips "<!DOCTYPE ...>" with its internal subset, without reading any declaration. */
  private skipDoctype(): void {
    const s = this.src;
    let i = this.pos + 9;
    let depth = 0;
    let quote = '';
    while (i < s.length) {
      const ch = s[i]!;
      if (quote) {
        if (ch === quote) quote = '';
      } else if (s.startsWith('<!--', i)) {
        i = this.skipPast('-->', i + 4, 'unterminated comment') - 1;
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '[') depth += 1;
      else if (ch === ']') depth -= 1;
      else if (ch === '>' && depth <= 0) {
        this.pos = i + 1;
        return;
      }
      i += 1;
    }
    this.fail('unterminated DOCTYPE');
  }

  private decode(raw: string, at: number): string {
    if (this.options.bareAmpersands) return decodeXmlReferences(raw);
    return decodeXmlReferences(raw, (fault, offset) => this.fail(fault, at + offset));
  }

  private readName(): string {
    const start = this.pos;
    if (!isNameStart(this.src.charCodeAt(this.pos))) this.fail('name expected');
    this.pos += 1;
    while (this.pos < this.src.length && isNameChar(this.src.charCodeAt(this.pos))) this.pos += 1;
    return this.src.slice(start, this.pos);
  }

  private skipSpaces(): boolean {
    const start = this.pos;
    while (this.pos < this.src.length && isSpace(this.src.charCodeAt(this.pos))) this.pos += 1;
    return this.pos > start;
  }

  private expect(text: string): void {
    if (!this.src.startsWith(text, this.pos)) this.fail(`"${text}" expected`);
    this.pos += text.length;
  }

  private skipPast(end: string, from: number, message: string): number {
    const i = this.src.indexOf(end, from);
    if (i < 0) this.fail(message);
    return i + end.length;
  }

  private fail(message: string, at: number = this.pos): never {
    throw new XmlParseError(message, at);
  }
}

export const XmlReader = {
  /** Parses a whole document; throws XmlParseError when it is not well-formed. */
  parse(text: string, options?: XmlReadOptions): XmlDocument {
    return new Parser(text, options).parse();
  },

  /** Like parse, but undefined instead of an error. */
  tryParse(text: string): XmlDocument | undefined {
    try {
      return new Parser(text).parse();
    } catch (e) {
      if (e instanceof XmlParseError) return undefined;
      throw e;
    }
  },
};
