// Records of the help centre, with the back end's field names.

export interface VideoAyuda {
  id: number;
  titulo: string;
  descripcion: string;
  modulo: string;
  /** The video's embed address at the video host. */
  video_url: string;
  /** "8:45": minutes, ":", two digits of seconds. */
  duracion: string;
  /** An icon name of the application's set: "fa-cog". */
  icono: string;
  tags: string[];
  activo: boolean;
  orden: number;
  created_at?: string;
  updated_at?: string;
}

/** Every reply of the video resource. */
export interface RespuestaVideos<T> {
  success: boolean;
  data: T;
}

export interface ModuloAyuda {
  valor: string;
  etiqueta: string;
  icono: string;
}
