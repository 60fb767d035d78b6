// React Native for Web's modal content (MIT, Nicolas Gallagher and Meta Platforms), with one
// change: a modal under another one is no dialog, and now it does not claim aria-modal
// either, which is allowed on a dialog only.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

const ModalContent = React.forwardRef(function ModalContent(props, forwardedRef) {
  const { active, children, onRequestClose, transparent, ...rest } = props;
  React.useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const closeOnEscape = (e) => {
      if (active && e.key === 'Escape') {
        e.stopPropagation();
        if (onRequestClose) onRequestClose();
      }
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);
  const style = React.useMemo(
    () => [styles.modal, transparent ? styles.modalTransparent : styles.modalOpaque],
    [transparent],
  );
  return React.createElement(
    View,
    {
      ...rest,
      'aria-modal': active ? true : undefined,
      ref: forwardedRef,
      role: active ? 'dialog' : null,
      style,
    },
    React.createElement(View, { style: styles.container }, children),
  );
});

const styles = StyleSheet.create({
  modal: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 },
  modalTransparent: { backgroundColor: 'transparent' },
  modalOpaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

export default ModalContent;
