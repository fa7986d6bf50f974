import { arSA, enUS, frFR } from '@mui/material/locale';

export const MUI_LOCALES = { ar: arSA, fr: frFR, en: enUS } as const;
