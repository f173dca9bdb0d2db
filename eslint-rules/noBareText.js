// Refuses a text written into a view: every text a listener reads or hears comes from the catalogue
// (builder/texts/en.ts), so it can be translated and a new English text cannot slip in unseen.
// Flags JSX text holding a letter, and literal strings given to the attributes a listener reads or
// hears (labels, titles, placeholders, the toolkit's dialog and toast texts).

const TEXT_ATTRIBUTES = new Set(['aria-label', 'aria-description', 'aria-valuetext', 'aria-roledescription', 'title', 'placeholder', 'alt', 'label', 'header', 'subHeader', 'message', 'buttons', 'text', 'cancelText', 'doneText', 'okText']);
// Properties of an object literal given to a text attribute (a toolkit button's `text`).
const TEXT_PROPERTIES = new Set(['text', 'label', 'header', 'message', 'title']);
const LETTER = /\p{L}/u;

function isText(value) {
  return typeof value === 'string' && LETTER.test(value);
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a listener reads or hears come from the catalogue, never a literal in a view.' },
    schema: [],
    messages: {
      jsxText: 'Text "{{text}}" is written into the view; put it in builder/texts/en.ts and draw it with useTexts().text(key).',
      attribute: 'The {{name}} "{{text}}" is written into the view; put it in builder/texts/en.ts and read it with useTexts().text(key).',
    },
  },
  create(context) {
    function reportLiterals(node, name) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (isText(node.value)) context.report({ node, messageId: 'attribute', data: { name, text: node.value } });
          return;
        case 'TemplateLiteral':
          for (const quasi of node.quasis) if (isText(quasi.value.cooked)) context.report({ node: quasi, messageId: 'attribute', data: { name, text: quasi.value.cooked } });
          return;
        case 'JSXExpressionContainer':
          reportLiterals(node.expression, name);
          return;
        case 'ConditionalExpression':
          reportLiterals(node.consequent, name);
          reportLiterals(node.alternate, name);
          return;
        case 'LogicalExpression':
          reportLiterals(node.left, name);
          reportLiterals(node.right, name);
          return;
        case 'ArrayExpression':
          for (const element of node.elements) reportLiterals(element, name);
          return;
        case 'ObjectExpression':
          for (const property of node.properties) {
            if (property.type === 'Property' && !property.computed && TEXT_PROPERTIES.has(property.key.name ?? property.key.value)) reportLiterals(property.value, name);
          }
          return;
        default:
      }
    }
    function reportChild(node) {
      if (!node) return;
      if (node.type === 'Literal' && isText(node.value)) context.report({ node, messageId: 'jsxText', data: { text: node.value } });
      else if (node.type === 'TemplateLiteral') {
        for (const quasi of node.quasis) if (isText(quasi.value.cooked)) context.report({ node: quasi, messageId: 'jsxText', data: { text: quasi.value.cooked } });
      } else if (node.type === 'ConditionalExpression') {
        reportChild(node.consequent);
        reportChild(node.alternate);
      } else if (node.type === 'LogicalExpression') reportChild(node.right);
    }
    return {
      JSXText(node) {
        if (isText(node.value)) context.report({ node, messageId: 'jsxText', data: { text: node.value.trim() } });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXNamespacedName' ? `${node.name.namespace.name}:${node.name.name.name}` : node.name.name;
        if (TEXT_ATTRIBUTES.has(name)) reportLiterals(node.value, name);
      },
      // A text child written as an expression: {'Play'}, {`Play`}, {copied ? 'Copied' : 'Copy'}.
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        reportChild(node.expression);
      },
    };
  },
};
