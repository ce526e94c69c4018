// The pieces every profile shows: the picture, a followed member's card, a photo of the album.
export { default as ProfileAvatar, type ProfileAvatarProps } from './ProfileAvatar';
export { default as FollowCard, type FollowCardProps, type FollowedMember } from './FollowCard';
export { default as PhotoCell, PHOTO_CELL_SIZE, type PhotoCellItem, type PhotoCellProps } from './PhotoCell';
