import { createContext } from 'react';
import type { HeroRegistry } from './hero-registry';

// Apart from the Hero element, so that the navigator's start-up code carries only these.
export const HeroRegistryContext = createContext<HeroRegistry | null>(null);
export const HeroRouteContext = createContext<number | null>(null);
