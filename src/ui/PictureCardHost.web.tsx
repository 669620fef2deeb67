// In the browser a text shared as a picture is drawn on a canvas of its own: nothing to host.
export function PictureCardHost() {
  return null;
}
