// Icons from the server's icon names and emoji.
export { biIcon, biIconName, isKnownBiName, type BiIconOptions } from './biIcon';
export { categoryIcon, withoutEmoji, type CategoryIconOptions } from './categoryIcon';
