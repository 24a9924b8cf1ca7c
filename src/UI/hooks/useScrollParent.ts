import { useEffect, useRef, useState } from 'react';

/**
 * The scrolling element inside an IonContent, for lists that virtualise against it
 * (react-virtuoso's customScrollParent). Undefined until Ionic has built the content.
 */
export function useScrollParent() {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return { contentRef, scrollParent };
}
