import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { PickedImage } from '@/platform/camera';

/** The picture's bytes as an address the image element can show, released when it changes. */
export function usePhotoUrl(photo: PickedImage | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (photo === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([photo.bytes], { type: photo.mimeType }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url;
}

export interface PhotoTileProps {
  /** French label, shown while empty and as the tile's name. */
  label: string;
  photo: PickedImage | null;
  disabled: boolean;
  onTap: () => void;
  /** Border of a filled tile. */
  color?: string;
  height?: number;
}

/** A tile that takes a picture: empty, an add-a-photo icon and its label; filled, the picture and a pencil badge. */
export function PhotoTile({ label, photo, disabled, onTap, color = '#43A047', height = 130 }: PhotoTileProps) {
  const url = usePhotoUrl(photo);
  const held = photo !== null;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={tr(label)}
      sx={{
        flex: 1,
        position: 'relative',
        height,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: '#F5F5F5',
        border: held ? `2px solid ${color}` : '1px solid #BDBDBD',
        flexDirection: 'column',
        color: 'grey.600',
      }}
    >
      {held ? (
        <>
          {url && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              right: 6,
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <EditIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        </>
      ) : (
        <>
          <AddAPhotoOutlinedIcon />
          <Text variant="body2" component="span" sx={{ mt: 0.5, color: 'grey.600' }}>
            {label}
          </Text>
        </>
      )}
    </ButtonBase>
  );
}
