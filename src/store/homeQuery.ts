// The home list's query in one shape, with its default; the store's modules and the search pages
// share it without importing each other.
export interface FilterParameters {
  workYears: string
  minimumDegree: string
  jobWantedStatus: string
  salaryUpperLimit: number | null
  salaryLowerLimit: number | null
}

export interface HomeQuery {
  classification: number
  jobExpectations: Record<string, unknown>
  provinceCityArea: string[]
  filterCity: string
  filterParameters: FilterParameters
  keyWord: string
}

/** The default home query, a fresh object each time (login, switch, log out and search share it). */
export function defaultHomeQuery(): HomeQuery {
  return {
    classification: 0,
    jobExpectations: {},
    provinceCityArea: [],
    filterCity: '',
    filterParameters: {
      workYears: '0',
      minimumDegree: '0',
      jobWantedStatus: '5',
      salaryUpperLimit: null,
      salaryLowerLimit: null,
    },
    keyWord: '',
  }
}
