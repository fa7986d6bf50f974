// The restaurant records and their readers, for `import { ... } from '@/models/restaurant'`.
export * from './readers';
export * from './DayHours';
export * from './MenuItem';
export * from './RestaurantCard';
export * from './RestaurantCart';
export * from './ROrder';
export * from './OwnerRestaurant';
export * from './OwnerMenuItem';
export * from './MenuCategory';
