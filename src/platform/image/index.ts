export { imageCache, isLoadableImageUrl, precacheImage } from "./image_cache";
export { type ImageFit, NetworkImage, type NetworkImageProps } from "./network_image";
