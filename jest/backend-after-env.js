// Nothing here: every backend test passes at its first try or fails the run.
