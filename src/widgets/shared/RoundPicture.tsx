import { BaseNetworkImage } from './BaseNetworkImage';

interface RoundPictureProps {
  imageUrl: string;
  /** Width and height. */
  size: number;
  /** Half the size makes a circle. */
  radius?: number;
  alt?: string;
}

/** A square picture with rounded corners that fills its box and opens no viewer. */
export function RoundPicture({ imageUrl, size, radius = size / 2, alt }: RoundPictureProps) {
  return (
    <BaseNetworkImage
      imageUrl={imageUrl}
      width={size}
      height={size}
      radius={radius}
      fit="cover"
      enableTap={false}
      alt={alt}
    />
  );
}
