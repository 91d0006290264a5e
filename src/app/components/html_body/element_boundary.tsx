import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/** "<tag attr=…>" of an element, for the text that stands in when it cannot be drawn. */
export function elementText(tagName: string, attributes: Readonly<Record<string, string>>): string {
  const attrs = Object.entries(attributes)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  return `<${tagName}${attrs}>`;
}

/** The text that takes a failed element's place: its text form, " error: " and the error's text. */
export function ElementError({ element, message }: { element: string; message: string }) {
  return (
    <Text
      style={{ fontSize: fontSizes.caption, color: myTheme.colors.textMuted, marginVertical: spacing.xxs }}
      testID="html-body-error"
      selectable
    >
      {`${element} error: ${message}`}
    </Text>
  );
}

interface Props {
  element: string;
  children: ReactNode;
}

/** Keeps one element's failure to itself: the rest of the body still draws. */
export class ElementBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    console.warn('[html-body] element failed', this.props.element, error.message);
  }

  override render() {
    if (this.state.error) return <ElementError element={this.props.element} message={this.state.error.message} />;
    return this.props.children;
  }
}
