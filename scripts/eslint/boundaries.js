// Keeps dependencies pointing one way: the foundation, UI kit, config and platform layers never
// reach into a feature, the platform layer reaches nothing of the app, and a feature is entered
// from outside only through its index.ts.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const src = path.join(root, 'src');
const features = path.join(src, 'features');

// Places whose job is to know the features.
const featureKnowers = [
  'src/core/di/',
  'src/core/navigation/app_router',
  'src/core/realtime/',
  'src/core/notification/',
  'src/app/',
  'src/main.tsx',
];

const rel = (p) => path.relative(root, p).split(path.sep).join('/');

function featureOf(file) {
  const r = path.relative(features, file);
  if (r.startsWith('..') || path.isAbsolute(r)) return undefined;
  return r.split(path.sep)[0];
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { bad: '{{why}}' } },
  create(context) {
    const file = context.filename;
    const fromRel = rel(file);
    if (!fromRel.startsWith('src/')) return {};
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const toRel = rel(target);
      const report = (why) => context.report({ node, messageId: 'bad', data: { why } });
      if (fromRel.startsWith('src/platform/') && !toRel.startsWith('src/platform/')) {
        return report('src/platform imports nothing of the app');
      }
      const toFeature = featureOf(target);
      if (toFeature === undefined) return;
      const fromFeature = featureOf(file);
      if (fromFeature === toFeature) return;
      if (fromFeature === undefined && !featureKnowers.some((k) => fromRel.startsWith(k))) {
        return report(`${fromRel} may not import a feature`);
      }
      const entry = rel(path.join(features, toFeature));
      if (toRel !== entry && toRel !== `${entry}/index` && toRel !== `${entry}/index.ts`) {
        return report(`reach the feature ${toFeature} only through its index.ts`);
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { boundaries: rule } };
