// Stands in for expo-image's web picture element: an image given no label is decorative (it
// sits inside a labelled control, or only decorates), so it gets an empty alt text, as React
// Native for Web's own Image does, and screen readers pass over it instead of reading its
// address.
import React, { forwardRef } from 'react';

// The library's own element, under a name that only the bundler's redirects resolve.
import ImageWrapper from './expo-image-wrapper';

const DecorativeByDefault = forwardRef(function DecorativeByDefault(props, ref) {
  return React.createElement(ImageWrapper, {
    ...props,
    ref,
    accessibilityLabel: props.accessibilityLabel ?? '',
  });
});

export default DecorativeByDefault;
