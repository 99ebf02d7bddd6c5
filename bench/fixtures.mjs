// The lottery and the profile the benchmarks store (in the app's constructor form).

/** A weekly Saturday lottery, 6 numbers from 1 to 49. */
export const LOTTERY = {
  color: 0xffbbdefb,
  cantidad: 6,
  desde: 1,
  hasta: 49,
  fechaSorteo: '2025-03-14T10:00:00.000',
  seRepiteCadaSemana: true,
  fechaUnica: false,
  paraSiempre: false,
  diasRepeticion: '5',
};

/** The worked examples' profile: a woman born 15 June 1990. */
export const PROFILE = {
  nombre: 'Laura',
  genero: '_mujer',
  fechaNacimiento: '1990-06-15T00:00:00.000',
  estadoCivil: '_soltero',
  numeroHijos: 0,
  zodiaco: '_geminis',
  numerologia: 4,
  horoscopoChino: '_caballo',
  elementoChino: '_metal',
  yinYang: '_yang',
  avatar: 'a000.png',
};
