// Finds translation keys handed as a hint, label or title to an element or component that shows the
// prop as it is given. A component that passes the prop to `translate` (or hands it on to one that
// does) takes a key there, so a literal key is right for it; anywhere else the user would read the key.
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';

/** The props that carry a text the user reads (or hears): hints, labels and titles. */
export const shownProps: ReadonlySet<string> = new Set(['hint', 'hintText', 'label', 'labelText', 'title', 'placeholder', 'aria-label']);

export interface Found {
  file: string;
  line: number;
  element: string;
  prop: string;
  key: string;
}

type Component = { file: string; node: ts.Node };

/**
 * `sources`: file path to text. `isKey`: whether a text is a key of the template. Every literal key
 * given to a shown prop whose receiver does not translate it, as "file:line <Element prop="key">".
 */
export function untranslatedKeyProps(sources: ReadonlyMap<string, string>, isKey: (text: string) => boolean): Found[] {
  const parsed = new Map<string, ts.SourceFile>();
  const parse = (file: string) => {
    let sf = parsed.get(file);
    const text = sources.get(file);
    if (!sf && text !== undefined) {
      sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      parsed.set(file, sf);
    }
    return sf;
  };
  const translates = new Map<string, boolean>();

  /** The declaration of a component named in `file`: its own, or the one it imports by a relative path. */
  function resolve(file: string, name: string, seen = new Set<string>()): Component | null {
    const sf = parse(file);
    if (!sf || seen.has(`${file}#${name}`)) return null;
    seen.add(`${file}#${name}`);
    for (const st of sf.statements) {
      if (ts.isFunctionDeclaration(st) && st.name?.text === name) return { file, node: st };
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return { file, node: d.initializer };
      }
    }
    for (const st of sf.statements) {
      if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.moduleSpecifier.text.startsWith('.')) continue;
      const bindings = st.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      const el = bindings.elements.find((e) => e.name.text === name);
      if (!el) continue;
      const base = normalize(join(dirname(file), st.moduleSpecifier.text));
      const target = [`${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts'), base].find((f) => sources.has(f));
      return target ? resolve(target, (el.propertyName ?? el.name).text, seen) : null;
    }
    return null;
  }

  /** The local names under which a component's function reads a prop: a destructured name, or `p.prop`. */
  function readsOf(fn: ts.SignatureDeclaration, prop: string): string[] {
    const first = fn.parameters[0];
    if (!first) return [];
    if (ts.isIdentifier(first.name)) return [`${first.name.text}.${prop}`, `${first.name.text}['${prop}']`];
    if (ts.isObjectBindingPattern(first.name)) {
      for (const el of first.name.elements) {
        const key = el.propertyName && (ts.isIdentifier(el.propertyName) || ts.isStringLiteral(el.propertyName)) ? el.propertyName.text : ts.isIdentifier(el.name) ? el.name.text : null;
        if (key === prop && ts.isIdentifier(el.name)) return [el.name.text];
      }
    }
    return [];
  }

  /** Whether the component translates the prop, itself or through the element it hands it to. */
  function translatesProp(c: Component, prop: string, depth: number): boolean {
    const id = `${c.file}:${c.node.pos}:${prop}`;
    const known = translates.get(id);
    if (known !== undefined) return known;
    translates.set(id, false);
    let fn: ts.Node | undefined = c.node;
    while (fn && ts.isCallExpression(fn)) fn = fn.arguments[0]; // memo(…), forwardRef(…)
    if (!fn || !(ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) return false;
    const reads = readsOf(fn, prop);
    const body = fn.body;
    if (!body || reads.length === 0) return false;
    const isRead = (e: ts.Expression) => reads.includes(e.getText());
    let result = false;
    const visit = (n: ts.Node): void => {
      if (result) return;
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && /^translate(Filled)?$/.test(n.expression.text) && n.arguments[0] && isRead(n.arguments[0])) {
        result = true;
        return;
      }
      if (depth > 0 && ts.isJsxAttribute(n) && n.initializer && ts.isJsxExpression(n.initializer) && n.initializer.expression && isRead(n.initializer.expression)) {
        const owner = n.parent.parent;
        const tag = ts.isJsxOpeningElement(owner) || ts.isJsxSelfClosingElement(owner) ? owner.tagName.getText() : '';
        if (/^[A-Z]/.test(tag)) {
          const next = resolve(c.file, tag);
          if (next && translatesProp(next, n.name.getText(), depth - 1)) result = true;
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(body);
    translates.set(id, result);
    return result;
  }

  /** The literal texts an attribute's value can be: a literal, either side of a choice, the fallback of `??` or `||`. */
  function literalsOf(e: ts.Expression | undefined): ts.StringLiteralLike[] {
    if (!e) return [];
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e];
    if (ts.isParenthesizedExpression(e)) return literalsOf(e.expression);
    if (ts.isConditionalExpression(e)) return [...literalsOf(e.whenTrue), ...literalsOf(e.whenFalse)];
    if (ts.isBinaryExpression(e) && (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || e.operatorToken.kind === ts.SyntaxKind.BarBarToken)) return literalsOf(e.right);
    return [];
  }

  const found: Found[] = [];
  for (const file of sources.keys()) {
    if (!file.endsWith('.tsx')) continue;
    const sf = parse(file)!;
    const visit = (n: ts.Node): void => {
      if (ts.isJsxAttribute(n) && shownProps.has(n.name.getText()) && n.initializer) {
        const values = ts.isStringLiteral(n.initializer) ? [n.initializer] : ts.isJsxExpression(n.initializer) ? literalsOf(n.initializer.expression) : [];
        const keys = values.filter((v) => isKey(v.text));
        if (keys.length > 0) {
          const owner = n.parent.parent as ts.JsxOpeningLikeElement;
          const element = owner.tagName.getText();
          const prop = n.name.getText();
          const component = /^[A-Z]/.test(element) ? resolve(file, element) : null;
          if (!component || !translatesProp(component, prop, 3)) {
            for (const k of keys) found.push({ file, line: sf.getLineAndCharacterOfPosition(k.getStart()).line + 1, element, prop, key: k.text });
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return found;
}
