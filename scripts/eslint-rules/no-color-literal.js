/**
 * Screens take their colours from the theme (`myTheme.colors`), never from a literal: a hex
 * value or an rgb()/rgba()/hsl()/hsla() text in a string, a template or a JSX attribute.
 */
const COLOR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_])|\b(?:rgba?|hsla?)\s*\(/i;

/** A string that is a colour or holds one as a CSS value (e.g. a box shadow). */
function holdsColor(text) {
  return COLOR.test(text);
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Refuses colour literals; use a named colour of the theme.' },
    schema: [],
    messages: { literal: 'Colour literal "{{value}}": use a named colour from src/app/theme (myTheme.colors).' },
  },
  create(context) {
    const report = (node, value) => context.report({ node, messageId: 'literal', data: { value } });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && holdsColor(node.value)) report(node, node.value);
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (holdsColor(text)) report(node, text);
      },
    };
  },
};
