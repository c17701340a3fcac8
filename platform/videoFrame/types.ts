export interface GrabbedFrame {
  /** A local link of the JPEG still (a blob: link in the browser). */
  uri: string;
  width: number;
  height: number;
}

export interface VideoFrameProps {
  /** A local link of the video (a blob: link in the browser). */
  uri: string;
}
