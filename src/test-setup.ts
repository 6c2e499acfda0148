// shared set-up for DOM tests
