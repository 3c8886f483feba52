import { useRef } from 'react';
import { useFitText } from './use-fit-text';

/** The screen's title in its bar, shrunk or wrapped to stay whole ("Vol. 6" must show). */
export function AppBarTitle({ title }: { title: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useFitText(ref, title, 20, 16);
  return (
    <h1 className="app-bar__title" ref={ref}>
      {title}
    </h1>
  );
}
