import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';

export interface AppRoute {
  path: string;
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

// Keeps `lazy` imported for the screens that load on demand.
export const lazyScreen = lazy;

/** The route table, in order. Home is part of the first bundle; every other screen loads on demand. */
export const routes: AppRoute[] = [{ path: '/', screen: HomeScreen }];
