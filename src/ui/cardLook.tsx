import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { CardLook } from '../platform/share/types';
import { headerGradient, paintableColor } from './colors';

// What a text card tells its share button, so that its text shared as a picture looks like the
// card: its title, and its colour when the record has one the platform can paint.

type Look = { title?: string; color?: unknown };

const LookContext = createContext<Look>({});

export function CardLookProvider({ title, color, children }: Look & { children: ReactNode }) {
  const look = useMemo(() => ({ title, color }), [title, color]);
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** The look of the card around: its colour, or the header's gradient where it has none. */
export function useCardLook(): CardLook {
  const { title = '', color } = useContext(LookContext);
  return useMemo(() => {
    const painted = paintableColor(color, '');
    return { title, colors: painted === '' ? headerGradient : [painted] };
  }, [title, color]);
}
