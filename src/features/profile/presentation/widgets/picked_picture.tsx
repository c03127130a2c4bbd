import { useCallback, type CSSProperties } from 'react';

interface PickedPictureProps {
  readonly file: File;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A picture the user picked, before it is uploaded. Its address holds the file's bytes in memory
 * until revoked, so it lives exactly as long as the element shows that file.
 */
export function PickedPicture({ file, className, style }: PickedPictureProps) {
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (image === null) return;
      const url = URL.createObjectURL(file);
      image.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [file],
  );
  return <img ref={attach} className={className} style={style} alt="" draggable={false} />;
}
