// Keeps the page's layers in order: core < ui < features < shell < app. A file imports only from
// its own part or from the layers below it, a feature never imports another feature, and core
// holds no React: what draws or hooks into React lives in page/ui and above.
import path from 'node:path';

const FEATURE_GROUPS = new Set(['wallet', 'chain']);
const SINGLE_FEATURES = new Set(['settings', 'help']);
const RANK = { core: 0, ui: 1, feature: 2, shell: 3, app: 4 };

/** The layer and part (a feature's folder) of a path inside page/, or undefined outside it. */
export function pagePart(file, pageRoot) {
  const rel = path.relative(pageRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [top, second] = rel.split(path.sep);
  if (top in RANK && top !== 'feature') return { layer: top, part: top };
  if (FEATURE_GROUPS.has(top) && second && !second.includes('.'))
    return { layer: 'feature', part: `${top}/${second}` };
  if (SINGLE_FEATURES.has(top)) return { layer: 'feature', part: top };
  return undefined;
}

/** React and the packages built on it, which page/core never imports. */
export const REACT_PACKAGE =
  /^(react|react-dom|react-redux|react-router|react-router-dom|react-transition-group|reactstrap|qrcode\.react)(\/|$)/;

/** Why page core may not import a package, or undefined when it may. */
export function packageViolation(fromFile, spec, pageRoot) {
  const from = pagePart(fromFile, pageRoot);
  if (from?.layer !== 'core' || !REACT_PACKAGE.test(spec)) return undefined;
  return `page/core holds no React, but imports ${spec}; move the React piece into page/ui`;
}

/** Why an import from one page file to another breaks the layers, or undefined when it does not. */
export function layerViolation(fromFile, toFile, pageRoot) {
  const from = pagePart(fromFile, pageRoot);
  const to = pagePart(toFile, pageRoot);
  if (!from || !to || from.part === to.part) return undefined;
  if (from.layer === 'feature' && to.layer === 'feature') {
    return `the feature ${from.part} imports the feature ${to.part}; move what both need into page/core or page/ui`;
  }
  if (RANK[to.layer] >= RANK[from.layer]) {
    return `page/${from.part} (${from.layer}) imports ${to.layer === 'feature' ? `the feature ${to.part}` : `page/${to.part}`}, which is not below it`;
  }
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'page layers import only downwards; features never import each other; core imports no React',
    },
    schema: [{ type: 'object', properties: { pageRoot: { type: 'string' } }, additionalProperties: false }],
    messages: { layer: 'Layer order: {{why}}.' },
  },
  create(context) {
    const pageRoot = path.resolve(context.options[0]?.pageRoot ?? 'page');
    const file = context.filename;
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string') return;
      const why = spec.startsWith('.')
        ? layerViolation(file, path.resolve(path.dirname(file), spec), pageRoot)
        : packageViolation(file, spec, pageRoot);
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
