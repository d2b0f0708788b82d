// A server article's HTML body, drawn by the HTML renderer with its default styles after the rules of
// html_sanitizer: nothing in it runs, and its links do nothing when tapped.
import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { isDroppedElement, sanitizeElement } from './html_sanitizer';

const ignoreDomNode = (node: { type?: string; name?: string }) =>
  (node.type === 'tag' || node.type === 'script' || node.type === 'style') &&
  isDroppedElement(node.name ?? '');
const domVisitors = { onElement: sanitizeElement };
const renderersProps = { a: { onPress: () => {} } };
const baseStyle: MixedStyleDeclaration = { color: '#333333', fontSize: 15 };

export const HtmlContent = memo(function HtmlContent({
  html,
  horizontalMargin,
}: {
  html: string;
  horizontalMargin: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - horizontalMargin * 2)}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
    />
  );
});
