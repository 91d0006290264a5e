/**
 * Props that the phone's and the browser's body frame share.
 */
export interface BodyFrameProps {
  src: string;
  width: number;
  height: number;
  title: string;
}
