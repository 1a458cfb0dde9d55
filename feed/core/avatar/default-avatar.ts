/** The picture shown for a member without a photo of their own. */
export const defaultAvatar = 'avatar.png';
