// The tokens of a Kotlin source file: enough of the language to walk an Expo module's definition
// and the classes its functions take, not to compile anything. Comments are dropped; a string
// literal is one token whatever templates it holds.

export interface Token {
  kind: 'name' | 'string' | 'number' | 'char' | 'symbol';
  text: string;
  /** A string literal's value, when it has no templates. */
  value?: string;
  line: number;
  /** Whether a line break comes between this token and the one before. */
  newline: boolean;
  /** Whether anything (space, comment) comes between this token and the one before. */
  spaced: boolean;
}

const SYMBOLS = [
  '?.',
  '?:',
  '::',
  '->',
  '!!',
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '+=',
  '-=',
  '..',
  '++',
  '--',
];

export class KotlinSyntaxError extends Error {}

export function tokenize(source: string, file: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let line = 1;
  let newline = true;
  let spaced = true;
  const fail = (message: string): never => {
    throw new KotlinSyntaxError(`${file}:${line}: ${message}`);
  };
  const push = (token: Omit<Token, 'line' | 'newline' | 'spaced'>, startLine: number) => {
    tokens.push({ ...token, line: startLine, newline, spaced });
    newline = false;
    spaced = false;
  };

  /** Skips a string body from `i` (after the opening quote) to its closing quote. */
  const skipString = (raw: boolean): { end: number; hasTemplate: boolean } => {
    let hasTemplate = false;
    while (i < source.length) {
      const c = source[i]!;
      if (raw ? source.startsWith('"""', i) : c === '"') {
        // A raw string may end in more quotes than three: the last three close it.
        if (raw) while (source[i + 3] === '"') i += 1;
        return { end: i + (raw ? 3 : 1), hasTemplate };
      }
      if (c === '\n') {
        if (!raw) fail('line break in a string');
        line += 1;
      }
      if (!raw && c === '\\') {
        i += 2;
        continue;
      }
      if (c === '$' && source[i + 1] === '{') {
        hasTemplate = true;
        i += 2;
        skipTemplate();
        continue;
      }
      if (c === '$' && /[A-Za-z_]/.test(source[i + 1] ?? '')) hasTemplate = true;
      i += 1;
    }
    return fail('unterminated string');
  };

  /** Skips the code of a `${…}` template up to its closing brace. */
  const skipTemplate = () => {
    let depth = 1;
    while (i < source.length && depth > 0) {
      const c = source[i]!;
      if (c === '"') {
        const raw = source.startsWith('"""', i);
        i += raw ? 3 : 1;
        i = skipString(raw).end;
        continue;
      }
      if (c === '{') depth += 1;
      if (c === '}') depth -= 1;
      if (c === '\n') line += 1;
      i += 1;
    }
  };

  while (i < source.length) {
    const c = source[i]!;
    if (c === '\n') {
      line += 1;
      newline = true;
      spaced = true;
      i += 1;
    } else if (/\s/.test(c)) {
      spaced = true;
      i += 1;
    } else if (source.startsWith('//', i)) {
      spaced = true;
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (source.startsWith('/*', i)) {
      spaced = true;
      // Kotlin's block comments nest.
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth += 1;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth -= 1;
          i += 2;
        } else {
          if (source[i] === '\n') line += 1;
          i += 1;
        }
      } while (depth > 0 && i < source.length);
      if (depth > 0) fail('unterminated comment');
    } else if (c === '"') {
      const startLine = line;
      const start = i;
      const raw = source.startsWith('"""', i);
      i += raw ? 3 : 1;
      const { end, hasTemplate } = skipString(raw);
      const text = source.slice(start, end);
      i = end;
      const body = raw ? text.slice(3, -3) : text.slice(1, -1);
      push(
        {
          kind: 'string',
          text,
          ...(!hasTemplate && { value: raw ? body : unescape(body) }),
        },
        startLine,
      );
    } else if (c === "'") {
      const match = /^'(\\u[0-9a-fA-F]{4}|\\.|[^\\'])'/.exec(source.slice(i));
      if (!match) fail('bad character literal');
      push({ kind: 'char', text: match![0] }, line);
      i += match![0].length;
    } else if (c === '`') {
      const end = source.indexOf('`', i + 1);
      if (end < 0) fail('unterminated backtick name');
      push({ kind: 'name', text: source.slice(i + 1, end) }, line);
      i = end + 1;
    } else if (/[A-Za-z_]/.test(c)) {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(i))!;
      push({ kind: 'name', text: match[0] }, line);
      i += match[0].length;
    } else if (/[0-9]/.test(c)) {
      const match =
        /^(0[xX][0-9a-fA-F_]+|0[bB][01_]+|[0-9][0-9_]*(\.[0-9][0-9_]*)?([eE][+-]?[0-9]+)?)[fFLuU]*/.exec(
          source.slice(i),
        )!;
      push({ kind: 'number', text: match[0] }, line);
      i += match[0].length;
    } else {
      const symbol = SYMBOLS.find((s) => source.startsWith(s, i)) ?? c;
      push({ kind: 'symbol', text: symbol }, line);
      i += symbol.length;
    }
  }
  return tokens;
}

const ESCAPES: Record<string, string> = { t: '\t', b: '\b', n: '\n', r: '\r' };

/** A plain string literal's value: Kotlin's escapes are \t \b \n \r \' \" \\ \$ and \uXXXX. */
function unescape(body: string): string {
  return body.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escape: string) =>
    escape.length === 5
      ? String.fromCharCode(parseInt(escape.slice(1), 16))
      : (ESCAPES[escape] ?? escape),
  );
}

const OPEN: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

/** The index just past the bracket that closes the one at `open`. */
export function closing(tokens: readonly Token[], open: number): number {
  const stack: string[] = [];
  for (let i = open; i < tokens.length; i += 1) {
    const { kind, text } = tokens[i]!;
    if (kind !== 'symbol') continue;
    if (OPEN[text]) stack.push(OPEN[text]);
    else if (text === ')' || text === ']' || text === '}') {
      if (stack.pop() !== text) {
        throw new KotlinSyntaxError(`line ${tokens[i]!.line}: unbalanced '${text}'`);
      }
      if (stack.length === 0) return i + 1;
    }
  }
  throw new KotlinSyntaxError(`line ${tokens[open]?.line}: unclosed '${tokens[open]?.text}'`);
}

/** The index just past the `>` that closes the type arguments opened at `open` (a `<`). */
export function closingAngle(tokens: readonly Token[], open: number): number {
  let depth = 0;
  for (let i = open; i < tokens.length; i += 1) {
    const { text } = tokens[i]!;
    if (text === '<') depth += 1;
    else if (text === '>') {
      depth -= 1;
      if (depth === 0) return i + 1;
    } else if (text === '(' || text === '[') i = closing(tokens, i) - 1;
    else if (text === '{' || text === '}' || text === ';') break;
  }
  throw new KotlinSyntaxError(`line ${tokens[open]?.line}: unclosed '<'`);
}

/** Splits the tokens between two brackets at their top-level commas. */
export function splitArguments(tokens: readonly Token[], from: number, to: number): Token[][] {
  const parts: Token[][] = [];
  let current: Token[] = [];
  for (let i = from; i < to; i += 1) {
    const token = tokens[i]!;
    if (token.text === ',' && token.kind === 'symbol') {
      parts.push(current);
      current = [];
      continue;
    }
    if (token.kind === 'symbol' && OPEN[token.text]) {
      const end = closing(tokens, i);
      current.push(...tokens.slice(i, end));
      i = end - 1;
      continue;
    }
    if (token.text === '<' && isTypeArgumentStart(tokens, i)) {
      const end = closingAngle(tokens, i);
      current.push(...tokens.slice(i, end));
      i = end - 1;
      continue;
    }
    current.push(token);
  }
  if (current.length > 0 || parts.length > 0) parts.push(current);
  return parts;
}

/** Whether a `<` opens type arguments (`Either<A, B>`) rather than comparing. */
function isTypeArgumentStart(tokens: readonly Token[], at: number): boolean {
  const before = tokens[at - 1];
  return before?.kind === 'name' && /^[A-Z]/.test(before.text);
}
